/*
 * Exercises the shared expo-location service through its browser variant, with the library
 * replaced by a mock. The first tests script permission and geocoder answers and check how they
 * are translated. The feed tests capture the callback handed to `watchPositionAsync`, push
 * readings through it by hand and move a fake clock to reach the time limit. Mocks are reset
 * before each test, so every test scripts the answers it needs.
 */
import * as Location from 'expo-location';
import { BrowserGeocoderUnavailable, BrowserGeolocation } from './index.web';
import { PositionFeedTimeout } from './types';

// Jest hoists this call above the imports, so the service gets the mock too. The enum values must
// be present because the service reads them while running.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

const fix = (latitude: number, longitude: number, timestamp = 1_000): Location.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 12,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});

describe('the expo-location service (browser variant)', () => {
  beforeEach(() => jest.resetAllMocks());

  // With a null background the background query stays unscripted and resolves to undefined. Asking
  // for it would throw inside the service and give 'unableToDetermine', so these rows also show
  // that it is asked only after a foreground grant.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, { granted: false }, 'whileInUse'],
    [{ granted: true, status: 'granted', canAskAgain: true }, { granted: true }, 'always'],
    [{ granted: false, status: 'denied', canAskAgain: true }, null, 'denied'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, null, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, null, 'deniedForever'],
  ])('reads the permission %j (background %j) as %s', async (foreground, background, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(foreground as Location.LocationPermissionResponse);
    if (background)
      mocked.getBackgroundPermissionsAsync.mockResolvedValue(
        background as Location.LocationPermissionResponse,
      );
    await expect(new BrowserGeolocation().checkPermission()).resolves.toBe(expected);
  });

  it('reports a permission it cannot query as undetermined', async () => {
    mocked.getForegroundPermissionsAsync.mockRejectedValue(
      new Error('navigator.permissions API is not available'),
    );
    await expect(new BrowserGeolocation().checkPermission()).resolves.toBe('unableToDetermine');
  });

  it('treats the empty answer of the browser geocoder as a failure', async () => {
    mocked.reverseGeocodeAsync.mockResolvedValue([]);
    await expect(new BrowserGeolocation().reverseGeocode(1, 2)).rejects.toBeInstanceOf(
      BrowserGeocoderUnavailable,
    );
  });

  describe('the position feed', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Starts a feed on a new service and gives the test its controls: `push` plays a platform
    // reading, while `positions` holds the delivered latitudes and `ended` the errors.
    async function startFeed() {
      let push: (location: Location.LocationObject) => void = () => {};
      const remove = jest.fn();
      mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
        push = callback;
        return { remove };
      });
      const positions: number[] = [];
      const ended: Error[] = [];
      await new BrowserGeolocation().watchPositions(
        { distanceFilterMetres: 600, timeLimitMs: 40_000 },
        (position) => positions.push(position.latitude),
        (error) => ended.push(error),
      );
      return { push: (location: Location.LocationObject) => push(location), remove, positions, ended };
    }

    it('asks for high accuracy and passes on only moves of at least 600 m', async () => {
      const feed = await startFeed();
      expect(mocked.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: 4, distanceInterval: 600 });
      // The first reading always passes. The second is 0.001 degrees away, about 111 m, and is
      // dropped; the third is 0.01 degrees from the last delivered one, about 1,112 m, and passes.
      feed.push(fix(-1.2864, 36.8172));
      feed.push(fix(-1.2874, 36.8172));
      feed.push(fix(-1.2964, 36.8172));
      expect(feed.positions).toEqual([-1.2864, -1.2964]);
    });

    it('ends with a timeout when no position arrives within 40 s of the last one', async () => {
      const feed = await startFeed();
      // The reading at 39 s moves the limit to 79 s. At 78 s the feed still runs, and one more
      // second ends it.
      jest.advanceTimersByTime(39_000);
      feed.push(fix(0, 0));
      jest.advanceTimersByTime(39_000);
      expect(feed.ended).toEqual([]);
      jest.advanceTimersByTime(1_000);
      expect(feed.ended[0]).toBeInstanceOf(PositionFeedTimeout);
      expect(feed.remove).toHaveBeenCalled();
      // A reading that arrives after the end must not reach the caller, even if the platform still
      // sends it.
      feed.push(fix(1, 1));
      expect(feed.positions).toEqual([0]);
    });

    it('passes on a feed that cannot start and reports no end of it later', async () => {
      mocked.watchPositionAsync.mockRejectedValue(new Error('Location request timed out'));
      const ended: Error[] = [];
      await expect(
        new BrowserGeolocation().watchPositions(
          { distanceFilterMetres: 600, timeLimitMs: 40_000 },
          () => {},
          (error) => ended.push(error),
        ),
      ).rejects.toThrow('Location request timed out');
      // Running the clock past the whole limit shows that the failed start left no timer that
      // would call `onEnd`.
      jest.advanceTimersByTime(40_000);
      expect(ended).toEqual([]);
    });
  });
});
