/*
 * Covers the check that decides at start-up whether a stored session exists. Each test prepares
 * the store, emits the event and expects two states: one loading, then one finished, with or
 * without a session. Missing, broken or unreadable data must all end like an empty store, without
 * an error reaching the caller.
 */
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { InMemoryKeyValueStore } from '@/platform/storage/fake';
import { AuthBloc } from './AuthBloc';
import { CheckAuthentication } from './AuthEvent';
import { AuthState } from './AuthState';

const prefs = SharedPrefUtils.instance;

async function statesFor(bloc: AuthBloc): Promise<AuthState[]> {
  const states: AuthState[] = [];
  // Subscribing comes before emitting so that the loading state is not missed. The zero timeout
  // then lets the pending promise callbacks run before the list is returned.
  bloc.subscribe((state) => states.push(state));
  bloc.emitEvent(new CheckAuthentication());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return states;
}

beforeEach(() => prefs.clearPref());

describe('AuthBloc CheckAuthentication', () => {
  it('starts loading with nothing else set', () => {
    const state = new AuthBloc().initialState;
    expect(state).toEqual(AuthState.initiating());
    expect(state).toMatchObject({ isLoading: true, authResponseModel: null, message: null, isResend: null });
  });

  it('loads, then hands over the stored session', async () => {
    const session = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 4, name: 'Otieno' }) });
    await prefs.saveObject(session, PrefKeys.userProfileData);
    const states = await statesFor(new AuthBloc());
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(states[1].authResponseModel).toEqual(session);
  });

  // The second case is cut-off JSON that fails to parse. The third parses, but its id is the text
  // "four" where a number is required, so it fails when the model is read.
  it.each([
    ['nothing is stored', null],
    ['the stored session is not JSON', '{"data":'],
    ['the stored session has a member of the wrong type', '{"data": {"id": "four"}}'],
  ])('ends without a session when %s', async (_, stored) => {
    if (stored !== null) await prefs.setString(stored, PrefKeys.userProfileData);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const states = await statesFor(new AuthBloc());
    expect(states).toEqual([AuthState.updateUi(true), AuthState.updateUi(false)]);
  });

  it('ends without a session when the store refuses the read', async () => {
    const refusingStore = new InMemoryKeyValueStore();
    // Replaces the read on this one store object. It reaches the bloc through its constructor, so
    // the shared preferences used by the other tests are left alone.
    refusingStore.getItem = async () => {
      throw new Error('The store cannot be opened');
    };
    const unreadable = new FetchPrefsUtils(new SharedPrefUtils(refusingStore));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const states = await statesFor(new AuthBloc({ prefs: unreadable }));
    expect(states).toEqual([AuthState.updateUi(true), AuthState.updateUi(false)]);
  });
});
