/*
 * Drives the location manager against a fake device, a geocoding service with a canned transport
 * and a fake REST client. Each test changes the fake device's fields first, calls the manager,
 * then checks the result together with the recorded device calls, web lookups or feeds. The feed
 * tests act as the platform: they push positions or end a feed by hand and watch which receivers
 * hear of it and whether a new feed opens. Fake timers are used just for the time limit on a
 * single position fix.
 */
import { FakeGeolocation, fakePosition } from '@/platform/geolocation/fake';
import { type GeocodedAddress, type Position, PositionFeedTimeout } from '@/platform/geolocation/types';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { settle } from '@/testing/recordStates';
import {
  CurrentLocationManger,
  POSITION_FIX_TIME_LIMIT_MS,
  PositionFixTimeout,
} from './CurrentLocationManger';
import { GeocodingWebService } from './GeocodingWebService';
import { LocationApi } from './LocationApi';
import type { LocationChangeCallBack } from './LocationChangeCallBack';
import { LocationRequestModel } from './LocationRequestModel';

/**
 * Has a value for each field the manager reads, so an "N/A" in a result comes from a field a test
 * blanked out or from one the web answer does not carry.
 */
const kenyattaAvenue: GeocodedAddress = {
  addressLine: 'Kenyatta Avenue, Nairobi',
  locality: 'Nairobi',
  countryName: 'Kenya',
  postalCode: '00100',
};

/**
 * Builds a fresh manager for each test, because the receivers and the running flag of the feed are
 * kept on the instance. The web transport reads `webAnswer` at call time, so `failWebService` also
 * affects a manager that already exists.
 */
function setUp() {
  const device = new FakeGeolocation();
  const webLookups: string[] = [];
  let webAnswer: GeocodedAddress[] | Error = [kenyattaAvenue];
  const webService = new GeocodingWebService('http://maps.test', async (_url, query) => {
    webLookups.push(`${query.latlng} key=${query.key}`);
    if (webAnswer instanceof Error) throw webAnswer;
    return {
      status: 'OK',
      results: webAnswer.map((a) => ({
        formatted_address: a.addressLine,
        address_components: [{ long_name: a.locality, types: ['locality'] }],
      })),
    };
  });
  const manager = new CurrentLocationManger(device, webService, new LocationApi(), () => 'web-key');
  return {
    device,
    manager,
    webLookups,
    failWebService: () => {
      webAnswer = new Error('Network Error');
    },
  };
}

/**
 * Records the position before running the hook, so a receiver that removes itself in the hook
 * still counts the delivery that triggered it.
 */
class Receiver implements LocationChangeCallBack {
  readonly seen: Position[] = [];
  constructor(private readonly onSeen: (position: Position) => void = () => {}) {}
  onLocationChanged(position: Position): void {
    this.seen.push(position);
    this.onSeen(position);
  }
}

describe('CurrentLocationManger', () => {
  beforeEach(() => {
    // The manager logs positions, feed endings and sync answers. The spy keeps them out of the
    // test output and is also what the `callLocationApi` tests inspect.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  describe('serviceEnabled', () => {
    it('yields true without opening anything when the service is on', async () => {
      const { device, manager } = setUp();
      await expect(manager.serviceEnabled()).resolves.toBe(true);
      expect(device.calls).toEqual(['isLocationServiceEnabled']);
    });

    // With the service off, the result is whether the settings page opened, not whether the
    // service is on afterwards: `true` here does not mean that positions are available.
    it.each([
      [true, true],
      [false, false],
    ])('opens the location settings when the service is off (page opened: %p)', async (opened, result) => {
      const { device, manager } = setUp();
      device.serviceEnabled = false;
      device.settingsOpen = opened;
      await expect(manager.serviceEnabled()).resolves.toBe(result);
      expect(device.calls).toEqual(['isLocationServiceEnabled', 'openLocationSettings']);
    });
  });

  // The exact list also proves that `requestPermission` is not called, so initialising shows no
  // permission dialog.
  it('initLocationManager checks the service, then the permission, without asking', async () => {
    const { device, manager } = setUp();
    await manager.initLocationManager();
    expect(device.calls).toEqual(['isLocationServiceEnabled', 'checkPermission']);
  });

  describe('getAddressUsingLocation', () => {
    it('takes the first address of the device geocoder', async () => {
      const { device, manager, webLookups } = setUp();
      device.addresses = [kenyattaAvenue, { ...kenyattaAvenue, locality: 'Elsewhere' }];
      const location = await manager.getAddressUsingLocation(fakePosition());
      expect(location?.toMap()).toEqual({
        lat: -1.2864,
        lng: 36.8172,
        current_address: 'Kenyatta Avenue, Nairobi',
        city: 'Nairobi',
        country: 'Kenya',
        postal_code: '00100',
        id: null,
      });
      expect(webLookups).toEqual([]);
    });

    it('fills what the first address lacks with "N/A"', async () => {
      const { device, manager } = setUp();
      device.addresses = [{ ...kenyattaAvenue, postalCode: null }];
      const location = await manager.getAddressUsingLocation(fakePosition());
      expect([location?.currentAddress, location?.city, location?.country, location?.postalCode]).toEqual([
        'Kenyatta Avenue, Nairobi',
        'Nairobi',
        'Kenya',
        'N/A',
      ]);
    });

    // An empty list is a successful answer, not a failure: `addresses[0]` is undefined, each
    // address field falls back to "N/A", and the web service is left alone because it is reached
    // only from the `catch`.
    it('gives "N/A" everywhere but the coordinates when the device finds nothing, without the web service', async () => {
      const { device, manager, webLookups } = setUp();
      device.addresses = [];
      const location = await manager.getAddressUsingLocation(fakePosition({ latitude: 0.5, longitude: 35 }));
      expect(location?.toMap()).toEqual({
        lat: 0.5,
        lng: 35,
        current_address: 'N/A',
        city: 'N/A',
        country: 'N/A',
        postal_code: 'N/A',
        id: null,
      });
      expect(webLookups).toEqual([]);
    });

    it('falls back to the web service, with the key, when the device geocoder fails', async () => {
      const { device, manager, webLookups } = setUp();
      device.addresses = new Error('Geocoder unavailable');
      const location = await manager.getAddressUsingLocation(fakePosition());
      expect(webLookups).toEqual(['-1.2864,36.8172 key=web-key']);
      expect(location?.currentAddress).toBe('Kenyatta Avenue, Nairobi');
      expect(location?.city).toBe('Nairobi');
      // The canned web answer has a locality component but none for the country, so the country
      // falls back to "N/A" although the lookup succeeded.
      expect(location?.country).toBe('N/A');
    });

    // The web lookup runs inside the `catch` of the device lookup with nothing around it, so its
    // error is the one the caller sees; the device's error is dropped.
    it('passes the failure on when both geocoders fail', async () => {
      const { device, manager, failWebService } = setUp();
      device.addresses = new Error('Geocoder unavailable');
      failWebService();
      await expect(manager.getAddressUsingLocation(fakePosition())).rejects.toThrow('Network Error');
    });

    it('gives nothing for no position and asks for no address', async () => {
      const { device, manager, webLookups } = setUp();
      await expect(manager.getAddressUsingLocation(null)).resolves.toBeNull();
      expect(device.calls).toEqual([]);
      expect(webLookups).toEqual([]);
    });
  });

  describe('getCurrentLocationData', () => {
    afterEach(() => jest.useRealTimers());

    it('gives up on a device that never answers once 20 s have passed', async () => {
      jest.useFakeTimers();
      const { device, manager } = setUp();
      device.position = new Promise(() => {});
      // Both outcomes are handled before the clock moves; a rejection without a handler at that
      // moment would be reported as unhandled.
      const outcome = manager.getCurrentLocationData().then(
        () => 'a position',
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(POSITION_FIX_TIME_LIMIT_MS - 1);
      // The plain string wins the race only while `outcome` is pending, since a settled `outcome`
      // comes first in the list. At 19,999 ms it must still be pending; one more millisecond
      // rejects it.
      await expect(Promise.race([outcome, 'still waiting'])).resolves.toBe('still waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(POSITION_FIX_TIME_LIMIT_MS).toBe(20_000);
      await expect(outcome).resolves.toBeInstanceOf(PositionFixTimeout);
    });

    it.each([
      ['a position', fakePosition()],
      ['a failure', new Error('Location unavailable')],
    ])('hands on %s that comes in time and leaves no timer behind', async (_, answer) => {
      jest.useFakeTimers();
      const { device, manager } = setUp();
      device.position = answer;
      const outcome = manager.getCurrentLocationData();
      if (answer instanceof Error) await expect(outcome).rejects.toBe(answer);
      else await expect(outcome).resolves.toEqual(answer);
      // The time limit is cleared once the race settles, whether by a position or by a failure.
      // Otherwise each quick fix would leave a 20 s timer running.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('the position feed', () => {
    it('listens at high accuracy with a 600 m filter and a 40 s limit, once while it runs', async () => {
      const { device, manager } = setUp();
      await manager.setLocationCallBack();
      await manager.setLocationCallBack();
      expect(device.feeds.map((feed) => feed.settings)).toEqual([
        { distanceFilterMetres: 600, timeLimitMs: 40_000 },
      ]);
    });

    // A time limit clears the running flag and then calls `setLocationCallBack` again. Ending
    // feeds 0 and 1 therefore leaves three feeds, the third one live. The manager does not await
    // that restart, hence `settle()` after each ending.
    it('starts the feed again, with the same settings, when its time limit ends it', async () => {
      const { device, manager } = setUp();
      const receiver = new Receiver();
      manager.addLocationCallBack(receiver);
      await manager.setLocationCallBack();
      for (const ended of [0, 1]) {
        device.feeds[ended].onEnd(new PositionFeedTimeout(40_000));
        await settle();
      }
      expect(device.feeds.map((feed) => feed.settings)).toEqual(
        Array(3).fill({ distanceFilterMetres: 600, timeLimitMs: 40_000 }),
      );
      // The receiver was registered before the first feed and still hears the third, because
      // receivers belong to the manager and not to a feed.
      device.feeds[2].onPosition(fakePosition({ latitude: -1.3 }));
      expect(receiver.seen.map((position) => position.latitude)).toEqual([-1.3]);
      await manager.setLocationCallBack();
      expect(device.feeds).toHaveLength(3);
    });

    // An error other than `PositionFeedTimeout` clears the running flag without a restart, so the
    // next explicit call is free to open a second feed.
    it('leaves a feed ended by a platform error ended until it is asked for again', async () => {
      const { device, manager } = setUp();
      await manager.setLocationCallBack();
      device.feeds[0].onEnd(new Error('Location services are disabled'));
      await settle();
      expect(device.feeds).toHaveLength(1);
      await manager.setLocationCallBack();
      expect(device.feeds).toHaveLength(2);
    });

    it('delivers each position to the receivers in registration order', async () => {
      const { device, manager } = setUp();
      const order: string[] = [];
      const first = new Receiver(() => order.push('first'));
      const second = new Receiver(() => order.push('second'));
      manager.addLocationCallBack(first);
      manager.addLocationCallBack(second);
      await manager.setLocationCallBack();
      device.deliver(fakePosition());
      manager.removeLocationCallBack(first);
      device.deliver(fakePosition({ latitude: 0 }));
      expect(order).toEqual(['first', 'second', 'second']);
      expect(second.seen.map((p) => p.latitude)).toEqual([-1.2864, 0]);
    });

    // Delivery walks a copy of the receiver list. On the live list, removing `leaving` at index 0
    // would shift `staying` into its place and put `late` at index 1, so the loop would skip
    // `staying` and call `late` in the same round: 1, 0, 1 instead of 1, 1, 0.
    it('lets a change of receivers during a delivery take effect from the next one', async () => {
      const { device, manager } = setUp();
      const late = new Receiver();
      const leaving: Receiver = new Receiver(() => {
        manager.removeLocationCallBack(leaving);
        manager.addLocationCallBack(late);
      });
      const staying = new Receiver();
      manager.addLocationCallBack(leaving);
      manager.addLocationCallBack(staying);
      await manager.setLocationCallBack();
      device.deliver(fakePosition());
      expect([leaving.seen.length, staying.seen.length, late.seen.length]).toEqual([1, 1, 0]);
      device.deliver(fakePosition());
      expect([leaving.seen.length, staying.seen.length, late.seen.length]).toEqual([1, 2, 1]);
    });
  });

  describe('callLocationApi', () => {
    const model = LocationRequestModel.fromPosition(fakePosition());

    it('posts the model to "location-sync" and logs the answer', async () => {
      const { manager } = setUp();
      const api = new FakeRestClient().answer('location-sync', envelope(200, 'Location updated'));
      await manager.callLocationApi(api.context(), model);
      expect(api.calls).toEqual([{ method: 'POST', path: 'location-sync', body: model.toJson() }]);
      expect(console.log).toHaveBeenCalledWith('location-sync answer: Location updated');
    });

    // Three paths to the logged text: a status other than 200 logs the message as it came, a null
    // answer logs an empty text, and a 200 whose message is the number 5 fails to parse and logs
    // the fixed wording. In each case the call still resolves, so a caller learns nothing of the
    // outcome.
    it.each([
      ['a refusal', envelope(500, 'Internal Server Error'), 'Internal Server Error'],
      ['no answer', null, ''],
      ['an answer of the wrong shape', { status_code: 200, message: 5 }, 'an answer of the wrong shape'],
    ])('only logs %s', async (_name, answer, logged) => {
      const { manager } = setUp();
      const api = new FakeRestClient().answer('location-sync', answer);
      await expect(manager.callLocationApi(api.context(), model)).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(`location-sync answer: ${logged}`);
    });
  });
});
