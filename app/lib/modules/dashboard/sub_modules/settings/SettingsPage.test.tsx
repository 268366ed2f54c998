import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { hostedScreens } from '@/hostedScreens';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { CheckAuthentication } from '@/modules/common/session/bloc/AuthEvent';
import { Routes } from '@/routes';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { urlLauncher } from '../../../../platform/launcher';
import type { FakeUrlLauncher } from '../../../../platform/launcher/fake';
import { StandInService } from '../../../../testing/StandInService';
import { Settings } from '../../../common/app_config/Settings';
import { FetchPrefsUtils } from '../../../common/utils/FetchPrefsUtils';
import { navigationRef } from '../../../common/utils/navigationRef';
import { SharedPrefUtils } from '../../../common/utils/SharedPrefUtils';
import { HelpAndSupportPage } from './HelpAndSupportPage';
import { SettingsPage } from './SettingsPage';

// Jest hoists these mock calls above the imports, so the Node build of axios and the fake maps are
// already in place when the screens are loaded.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The route table brings every screen, the map screens among them.
jest.mock('@/platform/maps', () => jest.requireActual('@/platform/maps/fake'));

const launcher = urlLauncher as FakeUrlLauncher;
/**
 * A shallow copy taken while the module loads, before a test can write to Settings. Copying it
 * back in afterEach undoes an assignment such as the contactFileUrl below.
 */
const configured = { ...Settings };
const service = StandInService.forSuite();

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  Object.assign(Settings, configured);
  // Setting the length to zero empties the very array the fake holds, so its next entries land at
  // index 0 and the count of three below stays exact.
  launcher.opened.length = 0;
  await SharedPrefUtils.instance.clearPref();
});

/**
 * Takes the place of the sign-up screen. Its text tells the sign-out test that navigation has
 * arrived there.
 */
function PhoneEntry() {
  return <Text>Phone entry</Text>;
}

/** The settings tab of a signed-in vendor, with the shared authentication bloc past its start-up check. */
async function renderSettings() {
  const phone = await service.signInNewVendor();
  const authBloc = new AuthBloc();
  render(
    <ScreenHarness
      baseApi={service.restClient()}
      home={SettingsPage}
      authBloc={authBloc}
      screens={hostedScreens}
      routes={{
        '/NOTIFICATION': Routes.routes['/NOTIFICATION'],
        '/HELP_AND_SUPPORT_SCREEN': HelpAndSupportPage,
        '/sign_up_screen': PhoneEntry,
      }}
    />,
  );
  // The page draws no rows while the session is unknown. Checking that first proves the rows found
  // below come from the authentication event and were not there from the start.
  expect(screen.queryByText('Help & Support')).toBeNull();
  act(() => authBloc.emitEvent(new CheckAuthentication()));
  await screen.findByText('Help & Support');
  return phone;
}

/**
 * Names run from the bottom of the stack to the top. The result is undefined while the navigator
 * has no root state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('SettingsPage', () => {
  it('lists the rows once the session is known, under a bar without a back arrow', async () => {
    const phone = await service.signInNewVendor();
    await service.push(phone, { title: 'T', body: 'B', notification_type: '16' });
    await renderSettings();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // The page hands the app bar an empty view as its leading widget, so nothing labelled "Back"
    // may appear.
    expect(screen.queryByLabelText('Back')).toBeNull();
    for (const row of [
      'Notifications',
      'Terms and conditions',
      'Code of Conduct',
      'Log out',
      'Delete Account',
    ]) {
      expect(screen.getByText(row)).toBeOnTheScreen();
    }
  });

  it('opens the privacy page for both the terms and account deletion, and the code of conduct', async () => {
    await renderSettings();
    fireEvent.press(screen.getByText('Terms and conditions'));
    fireEvent.press(screen.getByText('Delete Account'));
    fireEvent.press(screen.getByText('Code of Conduct'));
    // The row handlers do not await the launcher, so the test waits for three entries before
    // comparing them. They follow the order of the presses: terms, deletion, code of conduct.
    await waitFor(() => expect(launcher.opened).toHaveLength(3));
    expect(launcher.opened).toEqual([Settings.privacyUrl, Settings.privacyUrl, Settings.codeOfConductUrl]);
  });

  it('opens the notification list and the help screen', async () => {
    const phone = await renderSettings();
    await service.push(phone, {
      title: 'Job request',
      body: 'Plumbing in Westlands',
      notification_type: '16',
    });
    fireEvent.press(screen.getByText('Notifications'));
    expect(await screen.findByText('Plumbing in Westlands')).toBeOnTheScreen();
    // Leaving the notification list first is what makes the final stack hold just the home and
    // help routes.
    act(() => navigationRef.goBack());
    // The service's origin is known only at run time, so the address is set here, before the help
    // screen opens.
    Settings.contactFileUrl = `${service.origin}/files/contact.json`;
    fireEvent.press(screen.getByText('Help & Support'));
    expect(await screen.findByText('support@tendari.co.ke')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home', '/HELP_AND_SUPPORT_SCREEN']);
  });

  it('asks before signing out, and signs out only on "Yes"', async () => {
    await renderSettings();
    fireEvent.press(screen.getByText('Log out'));
    expect(await screen.findByText('Are you sure you want to log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to log out?')).toBeNull());
    // Answering "No" must leave the stored session in place, not merely close the dialog.
    expect(await FetchPrefsUtils.instance.getAuthResponseModel()).not.toBeNull();

    fireEvent.press(screen.getByText('Log out'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Phone entry')).toBeOnTheScreen();
    // A single entry shows that the stack was replaced, so going back cannot return to the
    // settings.
    expect(routeNames()).toEqual(['/sign_up_screen']);
    expect(await FetchPrefsUtils.instance.getAuthResponseModel()).toBeNull();
  });
});
