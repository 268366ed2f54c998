/*
 * Checks the sign-out confirmation from a vendor's side by rendering a small screen that has a
 * single button wired to the hook. A session is placed both in the store and in the bloc, the
 * button opens the dialog, and each test then answers "No" or "Yes". What counts is the outcome:
 * the service calls made, the routes navigated to and whether a session is still stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { AuthBloc } from './bloc/AuthBloc';
import { UpdateBlocEvent } from './bloc/AuthEvent';
import { useSignOutConfirmation } from './SignOutConfirmation';

function AccountScreen() {
  const askToSignOut = useSignOutConfirmation();
  return (
    <Pressable onPress={askToSignOut}>
      <Text>Sign me out</Text>
    </Pressable>
  );
}

const session = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 5, name: 'Njeri' }) });

async function renderScreen(api: FakeRestClient) {
  await SharedPrefUtils.instance.saveObject(session, PrefKeys.userProfileData);
  const bloc = new AuthBloc();
  // The hook hands the bloc's last state to the dialog, so the bloc must hold the session before
  // the button is pressed. The wait further down makes sure this event has been handled.
  bloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: session }));
  const view = renderAuthScreen(<AccountScreen />, api, bloc);
  await waitFor(() => expect(bloc.lastState?.authResponseModel).toBe(session));
  fireEvent.press(screen.getByText('Sign me out'));
  expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
  return view;
}

setUpAuthScreenTests();

describe('useSignOutConfirmation', () => {
  it('"No" closes the confirmation and signs nobody out', async () => {
    const api = new FakeRestClient();
    const { navigations } = await renderScreen(api);
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    expect(api.calls).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it.each([
    ['confirmed', envelope(200, 'Logged out successfully')],
    ['refused', envelope(500, 'Internal Server Error')],
  ])(
    '"Yes" ends a sign-out the service %s on the phone screen, without a stored session',
    async (_name, answer) => {
      const api = new FakeRestClient().answer('v1/auth/logout', answer);
      const { navigations } = await renderScreen(api);
      fireEvent.press(screen.getByText('Yes'));
      // Comparing the whole list also proves a single navigation, although signing out emits
      // several states that the hook reacts to. A refusal with status 500 must end the same way as
      // a 200.
      await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/sign_up_screen']));
      await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    },
  );
});
