/*
 * Fills or leaves empty the stored preferences, starts the sign-in bloc, collects its states until
 * one has stopped loading, and compares the vendor name in that state with the stored one.
 */
import { AuthResponseModel } from '../model/AuthResponseModel';
import { UserData } from '../model/UserData';
import { PrefKeys } from '../utils/PrefKeys';
import { SharedPrefUtils } from '../utils/SharedPrefUtils';
import type { AuthState } from './bloc/AuthState';
import { startSession } from './startSession';

/** The first state the bloc settles in, no longer loading. */
function settled(states: AuthState[]) {
  return states.find((state) => state.isLoading === false);
}

beforeEach(() => SharedPrefUtils.instance.clearPref());

it.each([
  ['no stored session', async () => {}, null],
  [
    'a stored vendor',
    () =>
      SharedPrefUtils.instance.saveObject(
        new AuthResponseModel({ statusCode: 200, data: new UserData({ name: 'Wafula' }) }),
        PrefKeys.userProfileData,
      ),
    'Wafula',
  ],
])('starts the sign-in bloc reading %s', async (_, arrange, name) => {
  // The save must finish first, because `startSession` emits its check of the stored session
  // before it returns.
  await arrange();
  const bloc = startSession();
  const states: AuthState[] = [];
  await new Promise<void>((resolve) => {
    bloc.subscribe((state) => {
      states.push(state);
      if (settled(states)) resolve();
    });
  });
  // A missing session, record or name becomes null, which is what the row without a stored session
  // expects.
  expect(settled(states)?.authResponseModel?.data?.name ?? null).toBe(name);
  bloc.dispose();
});
