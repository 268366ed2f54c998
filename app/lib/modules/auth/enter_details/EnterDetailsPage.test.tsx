/*
 * Exercises the name screen from a signed-in session without a name, using a fake REST client and
 * spies on the location singleton. The tests follow a submitted name through the update call, the
 * stored session and the location check that picks the next route, and they cover refusals and
 * both ways back to the sign-out question. The session has to be in storage and in the bloc before
 * a test acts, which the render helper takes care of.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { captureSystemBack } from '@/testing/captureSystemBack';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { fakePosition } from '../../../platform/geolocation/fake';
import { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { CurrentLocation } from '../../common/model/CurrentLocation';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { PrefKeys } from '../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { EnterDetailsPage } from './EnterDetailsPage';

/**
 * The name and address list are empty, as after a first sign-in. The token appears here but in
 * none of the update answers below, so finding it later shows that it was kept.
 */
const session = AuthResponseModel.fromMap(
  envelope(200, 'Login successfully', { id: 3, name: '', address: [], access_token: 'token-3' }),
);

/** The details screen as the code screen leaves it: signed in, not loading. */
async function renderPage(api = new FakeRestClient()) {
  // Stored as well as emitted, so that a null read after signing out proves a removal and not a
  // store that was empty from the start.
  await SharedPrefUtils.instance.saveObject(session, PrefKeys.userProfileData);
  const bloc = new AuthBloc();
  bloc.emitEvent(
    new UpdateBlocEvent({
      isLoading: false,
      authResponseModel: session,
      updateUiDataModel: new UpdateUiDataModel(),
    }),
  );
  const view = renderAuthScreen(<EnterDetailsPage />, api, bloc);
  await screen.findByText('Enter Details');
  // `toBe` asks for this very object, so the helper returns once the bloc holds the prepared
  // session.
  await waitFor(() => expect(bloc.lastState?.authResponseModel).toBe(session));
  return view;
}

const location = CurrentLocationManger.instance;
/**
 * A function, so each use searches the current tree instead of keeping an element from an earlier
 * render.
 */
const nameField = () => screen.getByPlaceholderText('Enter Name');

setUpAuthScreenTests();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SharedPrefUtils.instance.clearPref();
});

describe('EnterDetailsPage', () => {
  // "Jo" is one character short of three. Three spaces would satisfy a plain length check, yet
  // they count as no name and get the other message.
  it.each([
    ['Jo', 'Name must have atleast 3 charecters'],
    ['   ', 'Please enter your name'],
  ])('refuses the name %p without sending it', async (name, message) => {
    const { api } = await renderPage();
    fireEvent.changeText(nameField(), name);
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The refusal happens before any request, so the fake client has recorded nothing.
    expect(api.calls).toEqual([]);
  });

  it('saves the name and, with the permission and no address, stores the position and opens the address screen', async () => {
    // Service and permission are both in order here, so saving the name goes straight on to
    // reading the position, with no location screen in between.
    jest.spyOn(location, 'serviceEnabled').mockResolvedValue(true);
    jest.spyOn(location, 'permissionEnabledOrNot').mockResolvedValue('whileInUse');
    jest.spyOn(location, 'getCurrentLocationData').mockResolvedValue(fakePosition());
    jest
      .spyOn(location, 'getAddressUsingLocation')
      .mockResolvedValue(new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Moi Avenue' }));
    const api = new FakeRestClient().answer(
      'v1/auth/update-profile',
      envelope(200, 'Profile updated', { id: 3, name: 'Achieng', address: [] }),
    );
    const { navigations, bloc } = await renderPage(api);
    fireEvent.changeText(nameField(), 'Achieng');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/SET_ADDRESS']));
    expect(api.calls[0].body).toEqual({ name: 'Achieng' });
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    // The answer has no `access_token`, so the new name beside "token-3" shows that the update was
    // merged into the old session and did not replace it.
    expect([stored?.data?.name, stored?.data?.accessToken]).toEqual(['Achieng', 'token-3']);
    expect((await FetchPrefsUtils.instance.getCurrentLocationModel())?.currentAddress).toBe('Moi Avenue');
    expect(bloc.lastState?.isLoading).toBe(false);
  });

  // Either obstacle is enough by itself: the first row has the permission but no service, the
  // second the service but no permission.
  it.each([
    ['the location service is off', false, 'whileInUse' as const],
    ['the permission is missing', true, 'denied' as const],
  ])('opens location onboarding when %s', async (_name, serviceOn, permission) => {
    jest.spyOn(location, 'serviceEnabled').mockResolvedValue(serviceOn);
    jest.spyOn(location, 'permissionEnabledOrNot').mockResolvedValue(permission);
    const api = new FakeRestClient().answer(
      'v1/auth/update-profile',
      envelope(200, 'Profile updated', { id: 3, name: 'Achieng' }),
    );
    const { navigations } = await renderPage(api);
    fireEvent.changeText(nameField(), 'Achieng');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/enable_location_screen']));
  });

  it('shows a refused update and stays', async () => {
    const api = new FakeRestClient().answer('v1/auth/update-profile', envelope(500, 'Internal Server Error'));
    const { navigations } = await renderPage(api);
    fireEvent.changeText(nameField(), 'Achieng');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
    // The typed name survives the refusal, so the vendor can submit again without retyping it.
    expect(nameField().props.value).toBe('Achieng');
    expect(navigations).toEqual([]);
    // Waited for separately, because the message and the end of loading need not arrive in the
    // same render.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('asks before signing out from the back button; "No" keeps the vendor here', async () => {
    const { api } = await renderPage();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    expect(api.calls).toEqual([]);
  });

  it('takes the system back as the sign-out question and stays', async () => {
    // Must come before rendering, since the page registers its back handler when it mounts.
    const pressBack = captureSystemBack();
    const { navigations } = await renderPage();
    // In React Native a handler returning true has dealt with the press, so the system does not
    // leave the screen. The single entry shows that one handler answered.
    expect(pressBack()).toEqual([true]);
    expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
    expect(navigations).toEqual([]);
  });

  // Signing out does not depend on the server's consent: a 500 also clears the stored session and
  // ends on the phone screen.
  it.each([
    ['confirmed', envelope(200, 'Logged out successfully')],
    ['refused', envelope(500, 'Internal Server Error')],
  ])('ends a sign-out the server %s on the phone screen with the session gone', async (_name, answer) => {
    const api = new FakeRestClient().answer('v1/auth/logout', answer);
    const { navigations } = await renderPage(api);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/sign_up_screen']));
    // The exact list also shows that the logout request was sent once and not repeated after the
    // refusal.
    expect(api.paths()).toEqual(['v1/auth/logout']);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
  });
});
