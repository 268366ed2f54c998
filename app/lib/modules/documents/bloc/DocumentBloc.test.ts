/*
 * Drives a real DocumentBloc through its three events and checks the states it emits as well as
 * what happens to the shared record. Only the REST client is faked, so the provider, the answer
 * reading and the record run as in the app. Each case subscribes first, emits one event, waits for
 * it to settle, then compares the list of states. The record is changed in place, so the cases
 * look at the same model object afterwards.
 */
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { JsonMap } from '../../common/model/JsonReader';
import { DocumentDataModel } from '../model/DocumentDataModel';
import { DocumentBloc } from './DocumentBloc';
import { AddDocumentImage, UpdateEvent, UploadDocumentImage } from './DocumentEvent';
import type { DocumentState } from './DocumentState';

interface Call {
  path: string;
  body: unknown;
}

/** A REST client that records each POST and gives the next scripted answer. */
function fakeContext(...answers: (JsonMap | null)[]) {
  // Filled while the bloc runs, so a test reads it only after settle(). GET requests are not
  // recorded, though they take from the same queue of answers.
  const calls: Call[] = [];
  const baseApi = {
    getRequest: async () => answers.shift() ?? null,
    postRequest: async (path: string, body?: unknown) => {
      calls.push({ path, body });
      // Answers are used up in order across GET and POST. Once the queue is empty, or when null
      // was scripted, the caller gets null, which stands for no answer.
      return answers.shift() ?? null;
    },
  };
  // The cast lets a context with nothing but baseApi pass as the full configuration. Code that
  // starts reading another member of it would find undefined here.
  return { calls, context: { baseApi } as unknown as AppConfigData };
}

/**
 * Turns the form into a plain object so that toEqual can compare it. A field name that occurs
 * twice would keep just its last value.
 */
function formFields(body: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  (body as FormData).forEach((value, key) => {
    fields[key] = value;
  });
  return fields;
}

/**
 * The returned array keeps growing as states arrive. It is called before emitEvent, so the loading
 * state is caught too.
 */
function collect(bloc: DocumentBloc): DocumentState[] {
  const states: DocumentState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the pending promise callbacks have run. The faked answers resolve
 * without real waiting, so one such turn lets an event finish; a fake with a real delay would need
 * a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out documentDataModel and reduces the status to its name, which keeps the expected lists
 * short. The record is checked separately, by identity or by its paths.
 */
const summary = (state: DocumentState) => ({
  isLoading: state.isLoading,
  message: state.message,
  apiStatus: state.apiStatus.name,
});
const uploaded = (path: string) => ({ status_code: 200, message: 'Uploaded', data: { image_path: path } });

describe('DocumentBloc', () => {
  it('starts not loading, with no message and no record', () => {
    const state = new DocumentBloc().initialState;
    expect(summary(state)).toEqual({ isLoading: false, message: null, apiStatus: 'NoChange' });
    expect(state.documentDataModel).toBeNull();
  });

  it('re-emits the record on an update, clearing the message', async () => {
    const bloc = new DocumentBloc();
    const states = collect(bloc);
    const model = new DocumentDataModel(true, '/uploads/front.jpg');
    bloc.emitEvent(new UpdateEvent(model));
    await settle();
    expect(states.map(summary)).toEqual([{ isLoading: false, message: '', apiStatus: 'NoChange' }]);
    expect(states[0].documentDataModel).toBe(model);
  });

  it('uploads the picked side and keeps its server path, leaving the other side alone', async () => {
    const bloc = new DocumentBloc();
    const states = collect(bloc);
    const { context, calls } = fakeContext(uploaded('/uploads/back.jpg'));
    const model = new DocumentDataModel(true, '/uploads/front.jpg');
    // Switches the record from the front to the back, so the upload must send this photo and store
    // its path in backImage while frontImage keeps its value.
    model.pick(false, 'file:///cache/back.jpg');
    bloc.emitEvent(new AddDocumentImage(context, model));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', apiStatus: 'NoChange' },
      { isLoading: false, message: '', apiStatus: 'NoChange' },
    ]);
    expect(model.frontImage).toBe('/uploads/front.jpg');
    expect(model.backImage).toBe('/uploads/back.jpg');
    expect(calls.map((call) => call.path)).toEqual(['v1/auth/upload-image']);
  });

  // The last two rows carry status 200 and must still fail: one lacks the path, the other has a
  // number where text belongs.
  it.each([
    ['no answer', null, 'Something went wrong'],
    ['a refusal', { status_code: 413, message: 'The picture is too large' }, 'The picture is too large'],
    ['a 200 without a path', { status_code: 200, message: 'ok', data: {} }, 'Something went wrong'],
    ['a 200 of the wrong shape', { status_code: 200, data: { image_path: 7 } }, 'Something went wrong'],
  ])('keeps the previous server path when the upload ends with %s', async (_case, answer, message) => {
    const bloc = new DocumentBloc();
    const states = collect(bloc);
    const model = new DocumentDataModel(true, '/uploads/old-front.jpg', '/uploads/back.jpg');
    model.pick(true, 'file:///cache/front.jpg');
    bloc.emitEvent(new AddDocumentImage(fakeContext(answer).context, model));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', apiStatus: 'NoChange' },
      { isLoading: false, message, apiStatus: 'Failure' },
    ]);
    // The path is stored only on success, so the earlier front path is still there to submit after
    // a failed upload.
    expect(model.frontImage).toBe('/uploads/old-front.jpg');
    expect(model.backImage).toBe('/uploads/back.jpg');
  });

  it('submits the two server paths, not the photos, and passes the success message on', async () => {
    const bloc = new DocumentBloc();
    const states = collect(bloc);
    const { context, calls } = fakeContext({ status_code: 200, message: 'Documents submitted' });
    // The back side has both a server path and a local photo, so sending the wrong one of the two
    // would show in the form fields below.
    const model = new DocumentDataModel(
      false,
      '/uploads/front.jpg',
      '/uploads/back.jpg',
      null,
      'file:///b.jpg',
    );
    bloc.emitEvent(new UploadDocumentImage(context, model));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', apiStatus: 'NoChange' },
      { isLoading: false, message: 'Documents submitted', apiStatus: 'Success' },
    ]);
    expect(calls.map((call) => call.path)).toEqual(['updatevendorimages']);
    expect(formFields(calls[0].body)).toEqual({
      frontImage: '/uploads/front.jpg',
      backImage: '/uploads/back.jpg',
    });
  });

  it.each([
    ['no answer', null, 'Something went wrong'],
    ['a refusal', { status_code: 400, message: 'Both images are required' }, 'Both images are required'],
  ])('keeps both photos when the submission ends with %s', async (_case, answer, message) => {
    const bloc = new DocumentBloc();
    const states = collect(bloc);
    const model = new DocumentDataModel(false, '/uploads/front.jpg', '/uploads/back.jpg');
    bloc.emitEvent(new UploadDocumentImage(fakeContext(answer).context, model));
    await settle();
    // Looks at the final state alone; the loading state before it is covered by the successful
    // submission above.
    expect(states.map(summary).at(-1)).toEqual({ isLoading: false, message, apiStatus: 'Failure' });
    // toBe compares identity: the state must carry the very record that came with the event, not a
    // copy.
    expect(states.at(-1)?.documentDataModel).toBe(model);
    expect([model.frontImage, model.backImage]).toEqual(['/uploads/front.jpg', '/uploads/back.jpg']);
  });
});
