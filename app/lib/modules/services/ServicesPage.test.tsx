/*
 * Drives the rendered services screen through taps and typing and checks the request bodies,
 * snackbars, dialogs and routes that result. The scenarios cover onboarding, where both sections
 * show, and the account tab, where one of the two does. Dialogs, preferences and the connection
 * probe are shared between tests, so they are reset before each one. A test builds a navigation
 * model, opens the screen with a REST client, presses buttons and lets the screen settle before it
 * asserts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderSignedInScreen, routeNames, settleScreen } from '@/testing/renderSignedInScreen';
import { connectionProbe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';
import { CurrentLocation } from '../common/model/CurrentLocation';
import type { JsonMap } from '../common/model/JsonReader';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { ServicesPage } from './ServicesPage';

const probe = connectionProbe as FakeConnectionProbe;
const dialogs = DialogSnackBarUtils.instance;
let snackbars: jest.SpyInstance<void, [string]>;
const shownSnackbars = () => snackbars.mock.calls.map(([text]) => text);

/**
 * Builds a server answer in which the ids in enrolled get enrollment 1 and the others 0. Gardening
 * has 2 whatever is passed: it is neither enrolled nor not enrolled, so a tap must leave it alone.
 */
const catalogue = (enrolled: number[], description = 'Ten years of plumbing'): JsonMap => ({
  status_code: 200,
  message: 'Services',
  data: {
    services: [
      { id: 1, name: 'Plumbing', description: null, enrollment: enrolled.includes(1) ? 1 : 0, image: [] },
      { id: 2, name: 'Cleaning', description: null, enrollment: enrolled.includes(2) ? 1 : 0, image: [] },
      { id: 3, name: 'Gardening', description: null, enrollment: 2, image: [] },
    ],
    description,
  },
});

const modelOf = (isFromProfile: boolean, isEditDescription: boolean, answer = catalogue([])) =>
  new ServicesNavigationModel(
    isFromProfile,
    isEditDescription,
    GetVendorServicesResponseModel.fromMap(answer),
  );

/**
 * Profile mode is pushed over the profile route, so closing the screen has somewhere to return to;
 * in onboarding the screen stands alone on the stack. Without a rest argument no answer is
 * scripted, which suits tests that expect no request.
 */
async function open(navigationModel: ServicesNavigationModel, rest = new FakeRestClient()) {
  const { result } = await renderSignedInScreen({
    route: '/SERVICES_SCREEN',
    screen: ServicesPage,
    argument: navigationModel,
    rest,
    pushedOver: navigationModel.isFromProfile ? '/profile_screen' : undefined,
  });
  return { rest, result };
}

const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Settling is part of the press, since Save and Back finish their work asynchronously; an
 * assertion right after the tap would run too early.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settleScreen();
};

afterEach(() => snackbars.mockRestore());

beforeEach(async () => {
  // The spy records the texts and still calls the real method.
  snackbars = jest.spyOn(dialogs, 'showSnackbar');
  probe.connected = true;
  // Dialogs left open by an earlier test would otherwise show up in the titles a later test
  // compares.
  while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
  // Having no saved location is the starting point, so a test that expects the dashboard has to
  // save one itself.
  await SharedPrefUtils.instance.clearPref();
});

describe('ServicesPage in onboarding', () => {
  it('shows both sections with the caller\'s choices and "About You"', async () => {
    await open(modelOf(false, false, catalogue([2])));
    expect(screen.getByText('What are the services you offer?')).toBeOnTheScreen();
    expect(screen.getByText('About You(optional)')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ten years of plumbing')).toBeOnTheScreen();
    expect(tile('Cleaning')).toBeChecked();
    expect(tile('Plumbing')).not.toBeChecked();
  });

  it('sends the chosen ids with the trimmed text, then opens the dashboard with the saved location', async () => {
    const location = new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Kenyatta Avenue' });
    await SharedPrefUtils.instance.saveLocationObject(location, PrefKeys.userLocationData);
    const rest = new FakeRestClient().answer('vendor-enrol-service', catalogue([1]));
    await open(modelOf(false, false), rest);
    fireEvent.press(tile('Plumbing'));
    // A tap on Gardening changes nothing, so id 1 alone appears in the body.
    fireEvent.press(tile('Gardening'));
    fireEvent.changeText(screen.getByDisplayValue('Ten years of plumbing'), '  Fast and tidy  ');
    await press('Save');
    expect(rest.calls).toEqual([
      {
        method: 'POST',
        path: 'vendor-enrol-service',
        body: { service_ids: [{ id: 1 }], description: 'Fast and tidy' },
      },
    ]);
    expect(routeNames()).toEqual(['/DASH_BOARD']);
    expect(screen.getByText(/\/DASH_BOARD with .*"currentAddress":"Kenyatta Avenue"/)).toBeOnTheScreen();
  });

  it('sends an empty "About You" as ""', async () => {
    const rest = new FakeRestClient().answer('vendor-enrol-service', catalogue([1], ''));
    await open(modelOf(false, false, catalogue([1], '')), rest);
    await press('Save');
    expect(rest.calls[0].body).toEqual({ service_ids: [{ id: 1 }], description: '' });
  });

  it('refuses to save without a service and sends nothing', async () => {
    const { rest } = await open(modelOf(false, false));
    // Its enrollment stays 2, so the selection is still empty and the save stops before the bloc
    // gets an event.
    fireEvent.press(tile('Gardening'));
    await press('Save');
    expect(shownSnackbars()).toEqual(['Please select atlases one service']);
    expect(rest.calls).toEqual([]);
  });

  it('shows the connection alert and sends nothing when offline', async () => {
    const { rest } = await open(modelOf(false, false, catalogue([1])));
    // Switched off after the screen has opened, so the check made by Save is the one that sees it.
    probe.connected = false;
    await press('Save');
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual([
      'Please check your internet connection',
    ]);
    expect(rest.calls).toEqual([]);
  });

  it('shows a refusal once and keeps the choices and the text for another try', async () => {
    // The answers are used in order: the first save gets the 422, the second the success.
    const rest = new FakeRestClient().answer(
      'vendor-enrol-service',
      envelope(422, 'Unknown service'),
      catalogue([1]),
    );
    await open(modelOf(false, false), rest);
    fireEvent.press(tile('Plumbing'));
    await press('Save');
    expect(shownSnackbars()).toEqual(['Unknown service']);
    expect(tile('Plumbing')).toBeChecked();
    expect(screen.getByDisplayValue('Ten years of plumbing')).toBeOnTheScreen();
    // Two taps bring Cleaning back to unselected, and the states they cause must not show the old
    // refusal again. The second request therefore equals the first.
    fireEvent.press(tile('Cleaning'));
    fireEvent.press(tile('Cleaning'));
    await settleScreen();
    expect(shownSnackbars()).toEqual(['Unknown service']);
    expect(routeNames()).toEqual(['/SERVICES_SCREEN']);
    await press('Save');
    expect(rest.calls.map((call) => call.body)).toEqual([
      { service_ids: [{ id: 1 }], description: 'Ten years of plumbing' },
      { service_ids: [{ id: 1 }], description: 'Ten years of plumbing' },
    ]);
  });

  it('stays on the screen after a success when no location is saved', async () => {
    const rest = new FakeRestClient().answer('vendor-enrol-service', catalogue([1]));
    await open(modelOf(false, false, catalogue([1])), rest);
    await press('Save');
    expect(routeNames()).toEqual(['/SERVICES_SCREEN']);
  });

  it('offers sign-out on back and stays', async () => {
    await open(modelOf(false, false));
    await press('Back');
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual(['Log out']);
    expect(routeNames()).toEqual(['/SERVICES_SCREEN']);
  });
});

describe('ServicesPage from the account tab', () => {
  it('hides the services when only "About You" changes and saves the text without any service', async () => {
    const rest = new FakeRestClient().answer('vendor-enrol-service', catalogue([]));
    await open(modelOf(true, true), rest);
    expect(screen.queryByText('What are the services you offer?')).toBeNull();
    await press('Save');
    // The selection is empty, yet the save goes through, because this mode sends the text alone.
    expect(rest.calls[0].body).toEqual({ description: 'Ten years of plumbing' });
    expect(routeNames()).toEqual(['/profile_screen']);
  });

  it('sends "service_ids" alone even though the vendor has a description', async () => {
    const rest = new FakeRestClient().answer('vendor-enrol-service', catalogue([1]));
    await open(modelOf(true, false, catalogue([1])), rest);
    await press('Save');
    expect(rest.calls[0].body).toEqual({ service_ids: [{ id: 1 }] });
  });

  it("leaves the caller's records untouched when taps are followed by back", async () => {
    const navigationModel = modelOf(true, false, catalogue([1]));
    await open(navigationModel);
    fireEvent.press(tile('Plumbing'));
    fireEvent.press(tile('Cleaning'));
    await press('Back');
    expect(routeNames()).toEqual(['/profile_screen']);
    // Plumbing was ticked off and Cleaning on, but the caller's model must still read 1, 0, 2,
    // since the screen edits copies.
    expect(navigationModel.getVendorServicesResponseModel?.data?.services?.map((s) => s.enrollment)).toEqual([
      1, 0, 2,
    ]);
  });
});
