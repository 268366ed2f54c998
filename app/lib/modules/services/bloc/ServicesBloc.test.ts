/*
 * Checks the sequence of states the services bloc emits for its update and enrol events, and the
 * request bodies it posts. A typical test starts recording, emits one event, waits for the pending
 * promises and then compares. The enrol tests run the real provider against a scripted REST
 * client, so the choice of body and the decoding are covered along with the bloc. States are
 * compared through a summary, the request and the list by identity.
 */
import { EnrolVendorServicesRequestModel } from '@/modules/common/model/services/EnrolVendorServicesRequestModel';
import { Service } from '@/modules/common/model/services/Service';
import { ServiceId } from '@/modules/common/model/services/ServiceId';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { JsonMap } from '../../common/model/JsonReader';
import { ServicesBloc } from './ServicesBloc';
import { EnrolServicesEvent, UpdateServicesEvent } from './ServicesEvent';
import type { ServicesState } from './ServicesState';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
}

/** A REST client that records each call and gives the next scripted answer. */
function fakeContext(...answers: (JsonMap | null | Error)[]) {
  const calls: Call[] = [];
  // Answers are used up in order, and once they run out the result is null, the same as no answer.
  // Being async, it turns a scripted Error into a rejected promise rather than a synchronous
  // throw.
  const next = async (): Promise<JsonMap | null> => {
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const baseApi = {
    getRequest: (path: string) => {
      calls.push({ method: 'GET', path, body: undefined });
      return next();
    },
    postRequest: (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      return next();
    },
  };
  // Just baseApi is filled in, so the cast holds as long as the code under test reads nothing else
  // from the context.
  return { calls, context: { baseApi } as unknown as AppConfigData };
}

/**
 * Has to be called before the event is emitted, so that the loading state is not missed. The
 * returned array keeps growing while the bloc emits.
 */
function collect(bloc: ServicesBloc): ServicesState[] {
  const states: ServicesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and the scripted answers settle
 * through such callbacks, so the event has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const services = [new Service(1, 'Plumbing', null, 1), new Service(2, 'Cleaning', null, 0)];
/**
 * The same id and text go into each request; the two flags alone decide which of them reach the
 * body.
 */
const request = (isFromProfile: boolean, isEditDescription: boolean) =>
  new EnrolVendorServicesRequestModel(
    [new ServiceId(1)],
    'Ten years of plumbing',
    isFromProfile,
    isEditDescription,
  );

/**
 * Turns the answer into a plain map, so toEqual compares content, and leaves out the request and
 * the list, which are checked by reference.
 */
const summary = (state: ServicesState) => ({
  isLoading: state.isLoading,
  message: state.message,
  apiStatus: state.apiStatus.name,
  answer: state.getVendorServicesResponseModel?.toMap() ?? null,
});

describe('ServicesBloc', () => {
  it('starts not loading, with no change and nothing else', () => {
    const state = new ServicesBloc().initialState;
    expect(summary(state)).toEqual({ isLoading: false, message: null, apiStatus: 'NoChange', answer: null });
    expect(state.services).toBeNull();
    expect(state.enrolVendorServicesRequestModel).toBeNull();
  });

  it('replaces the list shown with one state carrying an empty answer', async () => {
    // The stub has no result; it is there to prove that an update does not reach the provider.
    const enrolServicesApiCall = jest.fn();
    const bloc = new ServicesBloc({ provider: { enrolServicesApiCall } });
    const states = collect(bloc);
    bloc.emitEvent(new UpdateServicesEvent(null, services));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: false, message: '', apiStatus: 'NoChange', answer: { data: null, status_code: null } },
    ]);
    expect(states[0].services).toBe(services);
    expect(enrolServicesApiCall).not.toHaveBeenCalled();
  });

  it('sends the enrolment and carries the parsed answer on status 200', async () => {
    const bloc = new ServicesBloc();
    const states = collect(bloc);
    const answer = {
      status_code: 200,
      message: 'Services updated',
      data: {
        services: [{ id: 1, name: 'Plumbing', description: null, enrollment: 1, image: [] }],
        description: 'Hi',
      },
    };
    const { context, calls } = fakeContext(answer);
    const model = request(false, false);
    bloc.emitEvent(new EnrolServicesEvent(context, model, services));
    await settle();
    // The text "Services updated" appears in neither state: a success carries an empty message,
    // and toMap() leaves it out of the answer.
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', apiStatus: 'NoChange', answer: null },
      {
        isLoading: false,
        message: '',
        apiStatus: 'Success',
        answer: {
          status_code: 200,
          data: {
            services: [{ id: 1, name: 'Plumbing', description: null, enrollment: 1, image: [] }],
            description: 'Hi',
          },
        },
      },
    ]);
    // Both states share the very same request and list, so the selection stays on screen while the
    // call runs.
    expect(states.every((s) => s.enrolVendorServicesRequestModel === model && s.services === services)).toBe(
      true,
    );
    expect(calls).toEqual([
      {
        method: 'POST',
        path: 'vendor-enrol-service',
        body: { service_ids: [{ id: 1 }], description: 'Ten years of plumbing' },
      },
    ]);
  });

  // Onboarding sends both parts and profile mode just the part being edited, although the request
  // model holds both in all three cases.
  it.each([
    ['onboarding', false, false, { service_ids: [{ id: 1 }], description: 'Ten years of plumbing' }],
    ['profile, services only', true, false, { service_ids: [{ id: 1 }] }],
    ['profile, description only', true, true, { description: 'Ten years of plumbing' }],
  ])('chooses the body for %s', async (_mode, isFromProfile, isEditDescription, body) => {
    const bloc = new ServicesBloc();
    const { context, calls } = fakeContext({ status_code: 200, message: '', data: {} });
    bloc.emitEvent(new EnrolServicesEvent(context, request(isFromProfile, isEditDescription), services));
    await settle();
    expect(calls.map((call) => call.body)).toEqual([body]);
  });

  // Rows without a usable message fall back to the general text, and the last one shows that a
  // status of 200 is not enough if the data has the wrong shape.
  it.each([
    ['no answer', null, 'Something went wrong'],
    ['a refusal', { status_code: 422, message: 'Unknown service' }, 'Unknown service'],
    ['a refusal without a message', { status_code: 500 }, 'Something went wrong'],
    [
      'a transport failure',
      { status_code: 0, message: 'timeout of 23000ms exceeded' },
      'timeout of 23000ms exceeded',
    ],
    ['a 200 of the wrong shape', { status_code: 200, data: { services: 'all' } }, 'Something went wrong'],
  ])(
    'ends %s as a failure with its message, keeping the request and the list',
    async (_case, answer, message) => {
      const bloc = new ServicesBloc();
      const states = collect(bloc);
      const { context } = fakeContext(answer);
      const model = request(false, false);
      bloc.emitEvent(new EnrolServicesEvent(context, model, services));
      await settle();
      expect(states.map(summary)).toEqual([
        { isLoading: true, message: '', apiStatus: 'NoChange', answer: null },
        { isLoading: false, message, apiStatus: 'Failure', answer: null },
      ]);
      expect(states[1].enrolVendorServicesRequestModel).toBe(model);
      expect(states[1].services).toBe(services);
    },
  );

  it('turns a client that throws into a failure instead of a stuck overlay', async () => {
    const bloc = new ServicesBloc();
    const states = collect(bloc);
    const { context } = fakeContext(new Error('socket hang up'));
    bloc.emitEvent(new EnrolServicesEvent(context, request(false, false), services));
    await settle();
    // Looks at the last state, since what matters is that isLoading is false again after the
    // client has thrown.
    expect(states.map(summary).at(-1)).toEqual({
      isLoading: false,
      message: 'Something went wrong',
      apiStatus: 'Failure',
      answer: null,
    });
  });
});
