/*
 * Runs the address page through its real action classes and bloc, with fakes for the map,
 * geolocation, connection and REST client. Each test sets the fakes, opens the page as a signed-in
 * vendor, acts on the map or the form, and lets the screen settle before it reads the result. The
 * fakes, the dialogs and the preferences are shared by all tests, so `beforeEach` puts them back
 * to a known state. Results are read from the pin props, the recorded calls, the snackbars, the
 * stored preferences and the route names.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import {
  renderSignedInScreen,
  routeNames,
  settleScreen,
  signedInVendor,
} from '@/testing/renderSignedInScreen';
import { connectionProbe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';
import { geolocation } from '../../platform/geolocation';
import type { FakeGeolocation } from '../../platform/geolocation/fake';
import { fakeMap } from '../../platform/maps/fake';
import { Address } from '../common/model/Address';
import { SearchPlaceAddressModel } from '../common/search_places/SearchPlaceAddressModel';
import { SearchPlacesUtils } from '../common/search_places/SearchPlacesUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { AddressActionManager } from './AddressActionManager';
import { SetAddressPage } from './SetAddressPage';

// The page and this test get the same fake module, so `fakeMap` sees the props the page passes and
// can send drags back to it.
jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps/fake'));
// Echoes the requested width, which lets the opening test check the size the page asked for
// without loading an image.
jest.mock('../../platform/maps/markerIcon', () => ({
  loadMarkerIcon: async (_asset: number, width: number) => ({ uri: 'marker.png', width, height: width }),
}));
// The Geocoding web service is never reached: the device geocoder decides.
jest.mock('@/modules/common/current_location_updator/GeocodingWebService', () => ({
  GeocodingWebService: class {
    reverseGeocode = async () => {
      throw new Error('offline');
    };
  },
}));
// The fake is required inside the factory because jest hoists this call above the imports.
jest.mock('../../platform/geolocation', () => {
  const { FakeGeolocation } = jest.requireActual('../../platform/geolocation/fake');
  return { geolocation: new FakeGeolocation() };
});

/**
 * The same instance the page uses, cast to reach the fake's controls.
 */
const device = geolocation as FakeGeolocation;
const probe = connectionProbe as FakeConnectionProbe;
const dialogs = DialogSnackBarUtils.instance;
let snackbars: jest.SpyInstance<void, [string]>;

const kenyatta = {
  addressLine: 'Kenyatta Avenue, Nairobi',
  locality: 'Nairobi',
  countryName: 'Kenya',
  postalCode: '00100',
};
/**
 * The server's form of an address. It names the primary flag `primary_address`, whereas the
 * request sends `is_primary`, so the two shapes are not interchangeable.
 */
const savedAddress = {
  id: 31,
  address_type: 'Home',
  city: 'Nairobi',
  country: 'Kenya',
  formatted_address: 'Kenyatta Avenue, Nairobi',
  additional_info: 'Flat 4',
  latitude: -1.2864,
  longitude: 36.8172,
  primary_address: 1,
  pincode: '00100',
};

beforeEach(async () => {
  probe.connected = true;
  device.serviceEnabled = true;
  device.position = { ...device.position, latitude: -1.2864, longitude: 36.8172 } as typeof device.position;
  device.addresses = [kenyatta];
  // Emptied in place, so the fake keeps writing to the same array.
  device.calls.length = 0;
  fakeMap.reset();
  // The dialog utility is a singleton: a dialog left open by one test, such as the connection
  // alert, would otherwise be counted in the next.
  while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
  // The page reads a saved location when it opens, and a successful save stores one, so leftovers
  // could decide where the next test starts.
  await SharedPrefUtils.instance.clearPref();
  // Spied again for each test, because `afterEach` restores the original method.
  snackbars = jest.spyOn(dialogs, 'showSnackbar');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page with the session both in the preferences and in the rendered app. The default
 * vendor has an empty address list, which is the case that makes a saved address primary.
 */
async function open(rest = new FakeRestClient(), session = signedInVendor([])) {
  await SharedPrefUtils.instance.saveObject(session, PrefKeys.userProfileData);
  const { authBloc } = await renderSignedInScreen({
    route: '/SET_ADDRESS',
    screen: SetAddressPage,
    rest,
    session,
  });
  return { rest, authBloc };
}

/**
 * Read afresh at each call, since the page passes new markers whenever the pin moves.
 */
const pin = () => fakeMap.props?.markers?.[0];
/**
 * The row's name changes with its content, so the pattern covers the prompt, the Nairobi addresses
 * used here and `N/A`.
 */
const addressRow = () => screen.getByRole('button', { name: /Search for location|Nairobi|N\/A/ });

/**
 * Types through the same fields as a vendor and waits after the press, because saving goes through
 * awaited connection checks and a reaction after the frame.
 */
async function fillAndSave(additionalInfo: string, saveAs = 'Home') {
  fireEvent.changeText(screen.getByPlaceholderText('Enter additional info'), additionalInfo);
  fireEvent.changeText(screen.getByPlaceholderText('eg. Home'), saveAs);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settleScreen();
}

describe('SetAddressPage', () => {
  it('puts the draggable pin and the address at the device position when it opens', async () => {
    await open();
    expect(screen.getByText('Kenyatta Avenue, Nairobi')).toBeOnTheScreen();
    expect(pin()).toMatchObject({
      id: '1',
      position: { latitude: -1.2864, longitude: 36.8172 },
      draggable: true,
      anchor: { x: 0.5, y: 1 },
      icon: { uri: 'marker.png', width: 100 },
    });
    expect(fakeMap.props).toMatchObject({ mapType: 'terrain', showsUserLocation: true, showsCompass: true });
    // The last move is what counts, as the camera may have moved before the device was located.
    expect(fakeMap.cameraMoves.at(-1)).toEqual({
      center: { latitude: -1.2864, longitude: 36.8172 },
      zoom: 14,
    });
    for (const caption of ['YOUR LOCATION (TAP TO SEARCH)', 'FLAT/ BUILDING/ STREET', 'SAVE AS']) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
    }
  });

  // With the service off, `open()` asks for the permission, shows the message and returns without
  // emitting an event, so no look-up moves the pin.
  it('says so and stays at the default point when the location service is off', async () => {
    device.serviceEnabled = false;
    device.settingsOpen = false;
    await open();
    expect(snackbars.mock.calls).toEqual([['Please enable your location']]);
    expect(device.calls).toContain('requestPermission');
    expect(pin()?.position).toEqual({ latitude: 1.2921, longitude: 36.8219 });
    expect(screen.getByText('Search for location')).toBeOnTheScreen();
  });

  it('shows "Please enable your location" and the default point when the address look-up fails', async () => {
    device.addresses = new Error('no geocoder');
    const rest = new FakeRestClient();
    await open(rest);
    expect(snackbars.mock.calls.map(([text]) => text)).toContain('Please enable your location');
    expect(pin()?.position).toEqual({ latitude: 1.2921, longitude: 36.8219 });
  });

  it('looks up the address where the pin is dropped', async () => {
    await open();
    // Changed after opening, so the new text can come from nowhere but the look-up made for the
    // drop.
    device.addresses = [{ ...kenyatta, addressLine: 'Westlands, Nairobi' }];
    fakeMap.drag('1', { latitude: -1.2676, longitude: 36.8108 });
    await settleScreen();
    expect(screen.getByText('Westlands, Nairobi')).toBeOnTheScreen();
    expect(pin()?.position).toEqual({ latitude: -1.2676, longitude: 36.8108 });
    expect(device.calls).toContain('reverseGeocode -1.2676,36.8108');
  });

  it('looks up a pin dropped on a copy of the world at the same point on the map', async () => {
    await open();
    // 396.5 is one full turn east of 36.5 (396.5 - 360), so both the look-up and the pin must use
    // 36.5.
    fakeMap.drag('1', { latitude: -1.25, longitude: 396.5 });
    await settleScreen();
    expect(device.calls).toContain('reverseGeocode -1.25,36.5');
    expect(pin()?.position).toEqual({ latitude: -1.25, longitude: 36.5 });
  });

  it('moves the pin to the place found by search, and to the default point when the search is dismissed', async () => {
    const search = jest.spyOn(SearchPlacesUtils.instance, 'showSearchPlacesDialog');
    search.mockResolvedValueOnce(
      new SearchPlaceAddressModel(
        -1.2921,
        36.7833,
        'Kilimani, Nairobi, Kenya',
        'Kenya',
        'p1',
        'Kilimani',
        'Nairobi',
      ),
    );
    await open();
    fireEvent.press(addressRow());
    await settleScreen();
    expect(pin()?.position).toEqual({ latitude: -1.2921, longitude: 36.7833 });
    // Null stands for a dismissed search. `searchPlace` then falls back to the default point and
    // sends it through the same event as a dropped pin, which is why a look-up for it is expected
    // as well.
    search.mockResolvedValueOnce(null);
    fireEvent.press(addressRow());
    await settleScreen();
    expect(pin()?.position).toEqual({ latitude: 1.2921, longitude: 36.8219 });
    expect(device.calls).toContain('reverseGeocode 1.2921,36.8219');
  });

  it('closes the search it left open when the screen goes, and moves no pin after', async () => {
    await open();
    // Spied after opening, so the count starts with the search. The real search dialog is used
    // here, because the test needs its open state and its dismissal.
    const moves = jest.spyOn(AddressActionManager.prototype, 'callOnDragMarkerEvent');
    fireEvent.press(addressRow());
    await settleScreen();
    expect(SearchPlacesUtils.instance.getSnapshot().open).toBe(true);
    // The search promise is still pending at this point. `close()` sets its flag before dismissing
    // the dialog, so when the promise settles `searchPlace` returns without moving the pin.
    screen.unmount();
    await settleScreen();
    expect(SearchPlacesUtils.instance.getSnapshot().open).toBe(false);
    expect(moves).not.toHaveBeenCalled();
  });

  it('saves one primary address, stores the answer and opens the dashboard without an argument', async () => {
    const rest = new FakeRestClient().answer(
      'v1/auth/add-address',
      envelope(200, 'Address added', { id: 7, name: 'Wanjiru', address: [savedAddress] }),
    );
    const { authBloc } = await open(rest);
    // The padding shows that both texts are trimmed: the request below carries `Flat 4` and
    // `Home`.
    await fillAndSave('  Flat 4  ', ' Home ');
    expect(rest.calls).toHaveLength(1);
    expect(JSON.parse(rest.calls[0].body as string)).toEqual({
      address: [
        {
          city: 'Nairobi',
          country: 'Kenya',
          address_type: 'Home',
          formatted_address: 'Kenyatta Avenue, Nairobi',
          additional_info: 'Flat 4',
          latitude: -1.2864,
          longitude: 36.8172,
          is_primary: 1,
          pincode: '00100',
        },
      ],
    });
    // A single route is left, so going back cannot return to the address form.
    expect(routeNames()).toEqual(['/DASH_BOARD']);
    expect(screen.getByText('/DASH_BOARD with null')).toBeOnTheScreen();
    // The saved address must reach the stored session, the stored location, whose id is the text
    // `31`, and the auth bloc's state.
    expect((await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.address?.[0].id).toBe(31);
    expect((await FetchPrefsUtils.instance.getCurrentLocationModel())?.id).toBe('31');
    expect(authBloc.lastState?.authResponseModel?.data?.address?.map((a) => a.id)).toEqual([31]);
    // The answer carries no token, so this one has to be kept from the session that was open
    // before the save.
    expect(authBloc.lastState?.authResponseModel?.data?.accessToken).toBe('token-7');
  });

  it('sends "is_primary" 0 for a vendor who already has an address', async () => {
    // A refusal is enough here: the test looks at the request body, not at what follows the
    // answer.
    const rest = new FakeRestClient().answer('v1/auth/add-address', envelope(422, 'Refused'));
    await open(rest, signedInVendor([Address.fromMap(savedAddress)]));
    await fillAndSave('Flat 4');
    expect(JSON.parse(rest.calls[0].body as string).address[0].is_primary).toBe(0);
  });

  it('asks for the additional info before saving', async () => {
    const { rest } = await open();
    // Three spaces trim to an empty text, so the validator refuses them and no request is made.
    await fillAndSave('   ');
    expect(snackbars.mock.calls).toEqual([['Please enter additional info']]);
    expect(rest.calls).toEqual([]);
  });

  it('asks for an address first whatever the fields hold', async () => {
    device.addresses = new Error('no geocoder');
    const { rest } = await open();
    // Drops the message from the failed look-up, leaving just what the save shows.
    snackbars.mockClear();
    // The additional info is valid, so the refusal can come from nothing but the missing address
    // text.
    await fillAndSave('Flat 4');
    expect(snackbars.mock.calls).toEqual([['Please select a address first.']]);
    expect(rest.calls).toEqual([]);
  });

  it('keeps the fields and the pin after a failed save', async () => {
    const rest = new FakeRestClient().answer('v1/auth/add-address', envelope(500, 'Server error'));
    await open(rest);
    await fillAndSave('Flat 4', 'Home');
    // One refused save is expected to show its message twice; the fields, the pin and the route
    // must all survive it.
    expect(snackbars.mock.calls.map(([text]) => text)).toEqual(['Server error', 'Server error']);
    expect(screen.getByDisplayValue('Flat 4')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Home')).toBeOnTheScreen();
    expect(screen.getByText('Kenyatta Avenue, Nairobi')).toBeOnTheScreen();
    expect(pin()?.position).toEqual({ latitude: -1.2864, longitude: 36.8172 });
    expect(routeNames()).toEqual(['/SET_ADDRESS']);
  });

  it('shows the connection alert and sends nothing when offline', async () => {
    const { rest } = await open();
    // Switched off after opening, so the address is already located and the connection is the one
    // thing that stops the save.
    probe.connected = false;
    await fillAndSave('Flat 4');
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual([
      'Please check your internet connection',
    ]);
    expect(rest.calls).toEqual([]);
  });

  it('offers sign-out on back and stays', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleScreen();
    // Back opens the question without acting on it: the route stays until the vendor answers.
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual(['Log out']);
    expect(routeNames()).toEqual(['/SET_ADDRESS']);
  });
});
