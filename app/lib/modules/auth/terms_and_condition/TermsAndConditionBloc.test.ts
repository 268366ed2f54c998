/*
 * Checks the state sequence of the terms bloc against a fake REST client. The load helper queues
 * answers, records states from before the first event and waits for the handlers to finish. Tests
 * then compare reduced states, so a missing, extra or reordered emission fails them.
 */
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { TermsAndConditionBloc } from './TermsAndConditionBloc';
import { GetTermsAndConditionDataEvent, UpdateTermsAndConditionBlockEvent } from './TermsAndConditionEvent';
import type { TermsAndConditionState } from './TermsAndConditionState';

const terms = { title: 'Terms and Conditions', description: '<p>Be <b>kind</b>.</p>' };

/**
 * Flattens a state to the values compared here; a missing record and a null title both give null.
 */
function summary(state: TermsAndConditionState) {
  return {
    isLoading: state.isLoading,
    message: state.message,
    title: state.termsAndConditionResponseModel?.data?.title ?? null,
  };
}

/**
 * Answers are queued in order. One load uses the first, and a further one stays ready for a second
 * event on the returned bloc.
 */
async function load(...answers: Parameters<FakeRestClient['answer']>[1][]) {
  const api = new FakeRestClient().answer('v1/auth/terms-condition', ...answers);
  const bloc = new TermsAndConditionBloc();
  // Recording starts before the event, otherwise the loading state could be missed.
  const states = recordStates(bloc);
  bloc.emitEvent(new GetTermsAndConditionDataEvent(api.context(), null));
  await settle();
  return { api, bloc, states };
}

describe('TermsAndConditionBloc', () => {
  // The message is null only in this initial state; the states emitted later use an empty string.
  it('starts not loading, with nothing', () => {
    expect(summary(new TermsAndConditionBloc().initialState)).toEqual({
      isLoading: false,
      message: null,
      title: null,
    });
  });

  it('loads the terms with a GET and ends with the record', async () => {
    const { api, states } = await load(envelope(200, 'Terms', terms));
    expect(api.calls).toEqual([{ method: 'GET', path: 'v1/auth/terms-condition', body: undefined }]);
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', title: null },
      { isLoading: false, message: '', title: 'Terms and Conditions' },
    ]);
    // The HTML reaches the record with its tags intact.
    expect(states[1].termsAndConditionResponseModel?.data?.description).toBe(terms.description);
  });

  // Each row ends with a null record. A readable answer supplies its own message, even without a
  // status, while a value of the wrong type rejects the whole answer: with the status as the
  // string '200', the message 'x' is not used.
  it.each([
    ['no answer', null, 'Something went wrong'],
    ['a refusal', envelope(500, 'Internal Server Error'), 'Internal Server Error'],
    ['an answer without a status', { message: 'Odd' }, 'Odd'],
    ['an answer of the wrong shape', { status_code: 200, data: { title: 7 } }, 'Something went wrong'],
    ['a status of the wrong type', { status_code: '200', message: 'x' }, 'Something went wrong'],
  ])('ends %s with its message and no record', async (_name, answer, message) => {
    const { states } = await load(answer);
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', title: null },
      { isLoading: false, message, title: null },
    ]);
  });

  it('keeps the record it was given while reloading, and the update event clears the message', async () => {
    const { api, bloc, states } = await load(envelope(200, 'Terms', terms), envelope(500, 'Down'));
    // Taken from the finished first load, to play the part of the record already on screen.
    const record = states[1].termsAndConditionResponseModel;
    bloc.emitEvent(new GetTermsAndConditionDataEvent(api.context(), record));
    await settle();
    bloc.emitEvent(new UpdateTermsAndConditionBlockEvent(record));
    await settle();
    // Skips the two states of the first load. The failed reload drops the record, and the update
    // event brings it back because the event itself carries it.
    expect(states.slice(2).map(summary)).toEqual([
      { isLoading: true, message: '', title: 'Terms and Conditions' },
      { isLoading: false, message: 'Down', title: null },
      { isLoading: false, message: '', title: 'Terms and Conditions' },
    ]);
    // Two loads made two requests, so the update event sent none.
    expect(api.calls).toHaveLength(2);
  });
});
