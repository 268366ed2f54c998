import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '@/modules/common/app_config/AppConfig';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { UserData } from '@/modules/common/model/UserData';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { DialogSnackBarHost } from '@/modules/common/utils/DialogSnackBarHost';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { navigationRef } from '@/modules/common/utils/navigationRef';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { settleScreen } from '@/testing/renderSignedInScreen';
import { CHANGE_PICTURE_LABEL } from './ProfilePictureWidget';
import { UserProfilePage } from './UserProfilePage';

const Stack = createNativeStackNavigator();

/**
 * Plumbing has enrollment 1 and Painting 0, so one answer covers both tile looks; the description
 * is what tells one load from another.
 */
const servicesData = (description: string | null): JsonMap => ({
  description,
  services: [
    { id: 1, name: 'Plumbing', enrollment: 1 },
    { id: 2, name: 'Painting', enrollment: 0 },
  ],
});
const servicesEnvelope = (description: string | null) => envelope(200, 'ok', servicesData(description));

let opened: ServicesNavigationModel[] = [];

/** Stands in for the services screen: closes with a saved answer or by back. */
function ServicesStandIn({ route }: { route: { params?: { dataToBeSend?: unknown } } }) {
  const model = route.params?.dataToBeSend;
  if (model instanceof ServicesNavigationModel) opened.push(model);
  // Its description differs from the queued answers, so the text on the page shows whether it came
  // from the reload.
  const saved = GetVendorServicesResponseModel.fromMap(servicesEnvelope('Saved just now'));
  return (
    <>
      <Pressable onPress={() => NavigatorUtils.instance.navigatorPopScreen(saved)}>
        <Text>save and close</Text>
      </Pressable>
      <Pressable onPress={() => NavigatorUtils.instance.navigatorPopScreen()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

async function renderAccountTab(
  rest: FakeRestClient,
  isVendorApproved: boolean,
  picture: string | null = null,
) {
  opened = [];
  const authBloc = new AuthBloc();
  const vendor = new UserData({
    id: 7,
    name: 'Wanjiru',
    phoneNumber: '712345678',
    countryCode: '+254',
    email: 'w@example.com',
    profilePicture: picture,
    accessToken: 'token-7',
  });
  // The vendor is set before render because the page draws only an empty view while
  // authResponseModel is null.
  authBloc.emitEvent(
    new UpdateBlocEvent({ isLoading: false, authResponseModel: new AuthResponseModel({ data: vendor }) }),
  );
  // The cast skips the type check, so a BaseApi member that the fake lacks would show up only at
  // run time.
  const baseApi = rest as unknown as BaseApi;
  render(
    <AppConfig baseApi={baseApi}>
      <BlocProvider bloc={authBloc}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/DASH_BOARD">
              {() => <UserProfilePage services={null} isVendorApproved={isVendorApproved} />}
            </Stack.Screen>
            <Stack.Screen name="/SERVICES_SCREEN" component={ServicesStandIn} />
            <Stack.Screen name="/profile_screen">{() => <Text>the profile screen</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <DialogSnackBarHost />
      </BlocProvider>
    </AppConfig>,
  );
  await settleScreen();
}

/**
 * Counts loads, which text alone cannot show: a needless reload could bring the same description.
 */
const servicesCalls = (rest: FakeRestClient) =>
  rest.paths().filter((path) => path === 'get-vendor-services').length;

describe('the Account tab', () => {
  test('an approved vendor: no camera, the description, tiles black when enrolled', async () => {
    const rest = new FakeRestClient().answer(
      'get-vendor-services',
      servicesEnvelope('Ten years of plumbing'),
    );
    // Being approved is what removes the camera button here; having a picture does not affect it.
    await renderAccountTab(rest, true, 'http://x/uploads/me.png');
    await screen.findByText('Ten years of plumbing');
    expect(screen.queryByRole('button', { name: CHANGE_PICTURE_LABEL })).toBeNull();
    expect(screen.getByText('+254 712345678')).toBeTruthy();
    expect(screen.getByText('w@example.com')).toBeTruthy();
    expect(screen.getByLabelText('Plumbing').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Painting').props.accessibilityState).toEqual({ selected: false });
  });

  test('a vendor under review: the camera button; an empty description asks for one', async () => {
    // An empty description is still a loaded answer, so the cards appear, with the hint in place
    // of the text.
    const rest = new FakeRestClient().answer('get-vendor-services', servicesEnvelope(''));
    await renderAccountTab(rest, false);
    await screen.findByText('Tell us something about yourself ....');
    expect(screen.getByRole('button', { name: CHANGE_PICTURE_LABEL })).toBeTruthy();
  });

  test('a failed reload shows "Click to retry", which loads again', async () => {
    // The first load takes the 500, the press on retry takes the second answer.
    const rest = new FakeRestClient().answer(
      'get-vendor-services',
      envelope(500, 'Server error'),
      servicesEnvelope('Loaded on retry'),
    );
    await renderAccountTab(rest, true);
    await screen.findByText('Server error');
    fireEvent.press(await screen.findByText('Click to retry'));
    await screen.findByText('Loaded on retry');
    expect(screen.queryByText('Click to retry')).toBeNull();
  });

  test('the services screen opens in profile mode; a saved answer reloads the tab, back does not', async () => {
    const rest = new FakeRestClient().answer(
      'get-vendor-services',
      servicesEnvelope('First'),
      servicesEnvelope('After the save'),
    );
    await renderAccountTab(rest, true);
    await screen.findByText('First');

    // Edit belongs to the description card, hence isEditDescription true; Select Services below
    // passes false.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByText('back');
    expect(opened.at(-1)).toMatchObject({ isFromProfile: true, isEditDescription: true });
    fireEvent.press(screen.getByText('back'));
    await screen.findByText('First');
    // Gives a wrongly started reload time to reach the fake before the calls are counted.
    await settleScreen();
    expect(servicesCalls(rest)).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Select Services' }));
    await screen.findByText('save and close');
    expect(opened.at(-1)).toMatchObject({ isFromProfile: true, isEditDescription: false });
    // The services prop was null, so 'First' can only come from the answer the page kept after
    // loading.
    expect(opened.at(-1)?.getVendorServicesResponseModel?.data?.description).toBe('First');
    fireEvent.press(screen.getByText('save and close'));
    await screen.findByText('After the save');
    expect(servicesCalls(rest)).toBe(2);
  });

  test('the name card is a button that opens the profile screen', async () => {
    const rest = new FakeRestClient().answer('get-vendor-services', servicesEnvelope('x'));
    await renderAccountTab(rest, true);
    // The button's name is made of the texts inside it, contact line included, so a pattern
    // matches just the vendor's name.
    fireEvent.press(screen.getByRole('button', { name: /Wanjiru/ }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/profile_screen'));
  });
});
