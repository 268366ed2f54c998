/*
 * Runs the bloc against a scripted fake device and compares the states it emits, and in places the
 * order of device calls. The location manager is the real one, so permission handling, the time
 * limit and the fallback between geocoders are exercised together with the bloc. `start` wires
 * everything and emits the event, `run` also waits for the work to settle. The expected lists
 * begin with the loading state, so the bloc's initial state is not among those recorded.
 */
import {
  CurrentLocationManger,
  POSITION_FIX_TIME_LIMIT_MS,
} from '@/modules/common/current_location_updator/CurrentLocationManger';
import { GeocodingWebService } from '@/modules/common/current_location_updator/GeocodingWebService';
import { LocationApi } from '@/modules/common/current_location_updator/LocationApi';
import { recordStates, settle } from '@/testing/recordStates';
import { FakeGeolocation, fakePosition } from '../../../platform/geolocation/fake';
import type { LocationPermission } from '../../../platform/geolocation/types';
import { EnableCurrentLocationBloc } from './EnableCurrentLocationBloc';
import type { EnableCurrentLocationState } from './EnableCurrentLocationState';
import { GetCurrentLocationEvent } from './GetCurrentLocationEvent';

const nairobi = {
  addressLine: 'Moi Avenue, Nairobi',
  locality: 'Nairobi',
  countryName: 'Kenya',
  postalCode: '00100',
};

/**
 * Reduces a state to the compared fields; a missing location becomes a null address, so `toEqual`
 * can check whole sequences.
 */
function summary(state: EnableCurrentLocationState) {
  return {
    isLoading: state.isLoading,
    message: state.message,
    address: state.currentLocation?.currentAddress ?? null,
  };
}

/**
 * The script runs after the default address is set and before the event is emitted, so it can
 * override any default in time.
 */
function start(script: (device: FakeGeolocation) => void) {
  const device = new FakeGeolocation();
  device.addresses = [nairobi];
  script(device);
  // The web geocoder fails in every test, so an address can only come from the device.
  const webService = new GeocodingWebService('http://maps.test', async () => {
    throw new Error('Network Error');
  });
  const bloc = new EnableCurrentLocationBloc({
    location: new CurrentLocationManger(device, webService, new LocationApi(), () => null),
  });
  const states = recordStates(bloc);
  bloc.emitEvent(new GetCurrentLocationEvent());
  // A function, so a test can read the states again after moving the clock.
  return { device, summaries: () => states.map(summary) };
}

async function run(script: (device: FakeGeolocation) => void) {
  const { device, summaries } = start(script);
  await settle();
  return { device, states: summaries() };
}

/**
 * The loading state has a null message, while a finished one without an error has an empty string.
 */
const loading = { isLoading: true, message: null, address: null };
const refused = { isLoading: false, message: 'Please grant permission', address: null };

describe('EnableCurrentLocationBloc', () => {
  // The bloc logs failed reads; the mock keeps those expected lines out of the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<LocationPermission>(['whileInUse', 'always'])(
    'with permission %s ends with the address',
    async (permission) => {
      const { device, states } = await run((d) => {
        d.permission = permission;
      });
      expect(states).toEqual([loading, { isLoading: false, message: '', address: 'Moi Avenue, Nairobi' }]);
      // A permission already granted must not bring up a request.
      expect(device.calls).not.toContain('requestPermission');
    },
  );

  it('asks for a denied permission and goes on when it is granted', async () => {
    const { device, states } = await run((d) => {
      d.permission = 'denied';
      d.permissionAfterRequest = 'whileInUse';
    });
    // Only the first three calls are pinned, as they show the order of service, check and request;
    // the position calls follow them.
    expect(device.calls.slice(0, 3)).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
    ]);
    expect(states[1]).toEqual({ isLoading: false, message: '', address: 'Moi Avenue, Nairobi' });
  });

  it.each<LocationPermission>(['denied', 'deniedForever'])(
    'ends a permission refused again (%s) with the message',
    async (again) => {
      const { device, states } = await run((d) => {
        // Even a permission denied for good is requested once more; the second answer decides.
        d.permission = 'deniedForever';
        d.permissionAfterRequest = again;
      });
      expect(states).toEqual([loading, refused]);
      expect(device.calls).not.toContain('getCurrentPosition');
    },
  );

  it('ends with the message when the location service is off, without asking for the permission', async () => {
    const { device, states } = await run((d) => {
      d.serviceEnabled = false;
      d.settingsOpen = false;
    });
    expect(states).toEqual([loading, refused]);
    // The exact list also proves that no permission was checked and no position was read.
    expect(device.calls).toEqual(['isLocationServiceEnabled', 'openLocationSettings']);
  });

  it('ends without message and without location for a permission that is neither granted nor denied', async () => {
    const { states } = await run((d) => {
      d.permission = 'unableToDetermine';
    });
    // The empty message tells this ending apart from a refusal, although neither has an address.
    expect(states).toEqual([loading, { isLoading: false, message: '', address: null }]);
  });

  it.each([
    [
      'the position cannot be read',
      (d: FakeGeolocation) => {
        d.position = new Error('timeout');
      },
    ],
    [
      'both geocoders fail',
      (d: FakeGeolocation) => {
        // With the web service failing too, no geocoder is left to answer.
        d.addresses = new Error('Geocoder unavailable');
      },
    ],
  ])('ends with the message when %s', async (_name, script) => {
    const { states } = await run(script);
    expect(states).toEqual([loading, refused]);
  });

  it('ends with the message when the device gives no position within the time limit', async () => {
    // `queueMicrotask` stays real so that promise-driven work can go on while the timers are
    // faked.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const { summaries } = start((d) => {
        // A promise that never settles leaves the time limit as the only way out.
        d.position = new Promise(() => {});
      });
      // One millisecond before the limit the bloc must still be loading; the next one has to end
      // it, which pins the limit exactly.
      await jest.advanceTimersByTimeAsync(POSITION_FIX_TIME_LIMIT_MS - 1);
      expect(summaries()).toEqual([loading]);
      await jest.advanceTimersByTimeAsync(1);
      expect(summaries()).toEqual([loading, refused]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the following tests.
      jest.useRealTimers();
    }
  });

  it('reads the position at the place it was found', async () => {
    const { device } = await run((d) => {
      d.position = fakePosition({ latitude: -4.05, longitude: 39.66 });
    });
    // The fake records the coordinates with the call, which proves that the position found is the
    // one looked up.
    expect(device.calls).toContain('reverseGeocode -4.05,39.66');
  });
});
