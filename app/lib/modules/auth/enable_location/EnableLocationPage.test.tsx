/*
 * Runs the location page with its own manager and bloc while spies on the shared location
 * singleton stand for the device. A test chooses a vendor record and a device answer, presses
 * "Access Location", and then checks the visible texts, the recorded navigations and the stored
 * position. The helpers must run in that order, device first, because the press starts the request
 * at once. Connection state and stored preferences are shared between tests and are therefore
 * reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { connectionProbe } from '../../../platform/connection';
import type { FakeConnectionProbe } from '../../../platform/connection/fake';
import { fakePosition } from '../../../platform/geolocation/fake';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { CurrentLocation } from '../../common/model/CurrentLocation';
import type { JsonMap } from '../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { EnableLocationPage } from './EnableLocationPage';

/**
 * The same instance the manager looks up by default, so spies placed on it reach the page without
 * any injection.
 */
const location = CurrentLocationManger.instance;
const probe = connectionProbe as FakeConnectionProbe;
const nairobi = new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Moi Avenue' });

/**
 * Wraps the vendor map in `data`, the shape the session model reads, and puts it in the auth bloc
 * as the signed-in record. The wait matters because the next route is chosen from that record, so
 * a press before it arrives would be judged without a vendor.
 */
async function renderPage(vendor: JsonMap) {
  const bloc = new AuthBloc();
  bloc.emitEvent(
    new UpdateBlocEvent({ isLoading: false, authResponseModel: AuthResponseModel.fromMap({ data: vendor }) }),
  );
  const view = renderAuthScreen(<EnableLocationPage />, undefined, bloc);
  await waitFor(() => expect(bloc.lastState?.authResponseModel).not.toBeNull());
  return view;
}

/**
 * Sets the device answers together: the service is on, and both checking and requesting give the
 * same permission. The address lookup returns `found`, or throws it when it is an Error. The
 * returned spy reports that a settings page opened; a test can override that with false.
 */
function deviceWith(permission: 'whileInUse' | 'denied', found: CurrentLocation | Error = nairobi) {
  jest.spyOn(location, 'serviceEnabled').mockResolvedValue(true);
  jest.spyOn(location, 'permissionEnabledOrNot').mockResolvedValue(permission);
  jest.spyOn(location, 'requestPermission').mockResolvedValue(permission);
  jest.spyOn(location, 'getCurrentLocationData').mockResolvedValue(fakePosition());
  jest.spyOn(location, 'getAddressUsingLocation').mockImplementation(async () => {
    if (found instanceof Error) throw found;
    return found;
  });
  return jest.spyOn(location, 'openPermissionSettings').mockResolvedValue(true);
}

setUpAuthScreenTests();
beforeEach(async () => {
  // One test switches the shared probe off, so it is switched on again here.
  probe.connected = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A position saved by an earlier test would otherwise break the checks that expect none.
  await SharedPrefUtils.instance.clearPref();
});

describe('EnableLocationPage', () => {
  // The vendor record decides the route: an empty address list leads to the address screen without
  // an argument, while a record with no list at all leads to the dashboard with the position as
  // argument.
  it.each([
    ['an empty address list', { name: 'Achieng', address: [] }, '/SET_ADDRESS', undefined],
    ['no address list', { name: 'Achieng' }, '/DASH_BOARD', nairobi],
  ])('stores the position and moves on for a vendor with %s', async (_name, vendor, route, argument) => {
    deviceWith('whileInUse');
    const { navigations } = await renderPage(vendor);
    fireEvent.press(screen.getByText('Access Location'));
    await waitFor(() => expect(navigations).toEqual([{ route, argument }]));
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toEqual(nairobi);
  });

  // Two different causes share one outcome: the thrown "Network Error" ends in the same permission
  // alert as a refusal, because the manager looks at whether there is a message, not at what it
  // says.
  it.each([
    ['a refused permission', () => deviceWith('denied')],
    ['an address lookup that fails', () => deviceWith('whileInUse', new Error('Network Error'))],
  ])('explains why the location is needed after %s; "Setting" opens the settings', async (_name, arrange) => {
    const openSettings = arrange();
    const { navigations } = await renderPage({ name: 'Achieng', address: [] });
    fireEvent.press(screen.getByText('Access Location'));
    expect(await screen.findByText('Permission Alert!!')).toBeTruthy();
    expect(screen.getByText(/Location permission is required\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Setting'));
    await waitFor(() => expect(openSettings).toHaveBeenCalled());
    expect(screen.queryByText('Permission Alert!!')).toBeNull();
    expect(navigations).toEqual([]);
    // The message branch returns before the save, so nothing may be in storage.
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toBeNull();
  });

  it('where no settings page opens, "Setting" tells how to allow the site, and "Retry" asks again', async () => {
    // False says that no settings page opened, which sends the manager on to the site help.
    const openSettings = deviceWith('denied').mockResolvedValue(false);
    const { navigations } = await renderPage({ name: 'Achieng', address: [] });
    fireEvent.press(screen.getByText('Access Location'));
    fireEvent.press(await screen.findByText('Setting'));
    expect(await screen.findByText('Allow location for this site')).toBeTruthy();
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Changes the answers on the same singleton, as if the vendor had now allowed the site.
    // "Retry" emits a new event, and the empty address list then leads to the address screen.
    deviceWith('whileInUse');
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(navigations).toEqual([{ route: '/SET_ADDRESS', argument: undefined }]));
    expect(screen.queryByText('Allow location for this site')).toBeNull();
  });

  it('"Not now" closes the help and the page stays', async () => {
    deviceWith('denied').mockResolvedValue(false);
    const { navigations } = await renderPage({ name: 'Achieng' });
    fireEvent.press(screen.getByText('Access Location'));
    fireEvent.press(await screen.findByText('Setting'));
    fireEvent.press(await screen.findByText('Not now'));
    await waitFor(() => expect(screen.queryByText('Allow location for this site')).toBeNull());
    expect(screen.getByText('Access Location')).toBeTruthy();
    expect(navigations).toEqual([]);
  });

  it('"Ok" only closes the alert', async () => {
    const openSettings = deviceWith('denied');
    await renderPage({ name: 'Achieng' });
    fireEvent.press(screen.getByText('Access Location'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Permission Alert!!')).toBeNull());
    // Closing is the whole effect of this button; the settings call belongs to "Setting" alone.
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('asks for nothing without a connection', async () => {
    // Needs no stubbed answer, since the connection check ends the press before the bloc receives
    // an event.
    const serviceEnabled = jest.spyOn(location, 'serviceEnabled');
    probe.connected = false;
    await renderPage({ name: 'Achieng' });
    fireEvent.press(screen.getByText('Access Location'));
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(serviceEnabled).not.toHaveBeenCalled();
  });
});
