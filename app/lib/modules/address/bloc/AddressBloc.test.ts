/*
 * Checks the address bloc through its public surface: events go in, and the emitted states are
 * collected and compared in order. The locating tests script the device position and geocoder with
 * a fake locator, including failures and a look-up overtaken by a newer one. The saving tests keep
 * the default provider but give it a fake context whose request method records the call and
 * returns a chosen answer, then read the preferences back to see what was stored. Each test emits
 * an event and must let pending promises settle before it looks at the states.
 */
import type { Position } from '../../../platform/geolocation/types';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { Address } from '../../common/model/Address';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { CommonResponseModel } from '../../common/model/CommonResponseModel';
import { CurrentLocation } from '../../common/model/CurrentLocation';
import type { JsonMap } from '../../common/model/JsonReader';
import { UserData } from '../../common/model/UserData';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { PrefKeys } from '../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { AddAddressRequestModel } from '../model/AddAddressRequestModel';
import { UserAddresses } from '../model/UserAddresses';
import { AddressBloc, type AddressLocator } from './AddressBloc';
import { AddAddressEvent, GetAddressFromMapEvent, GetCustomMarkerEvent } from './AddressEvent';
import type { AddressState } from './AddressState';

/**
 * The scripted device position. Its coordinates differ from the saved place and from the points
 * dropped on the map, so an expected latitude tells which source a state came from.
 */
const nairobi: Position = {
  latitude: -1.2864,
  longitude: 36.8172,
  timestamp: null,
  altitude: null,
  accuracy: 5,
  heading: null,
  speed: null,
  speedAccuracy: null,
};

/** A locator whose position and geocoder answers are scripted; every geocoded point is recorded. */
function fakeLocator(position: Position | null | Error, address: 'found' | 'none' | Error = 'found') {
  // Points are recorded before the scripted answer is chosen, so a look-up that throws or finds
  // nothing is still listed.
  const geocoded: (Position | null)[] = [];
  const locator: AddressLocator = {
    async getCurrentLocationData() {
      if (position instanceof Error) throw position;
      return position;
    },
    async getAddressUsingLocation(point) {
      geocoded.push(point);
      if (address instanceof Error) throw address;
      if (address === 'none' || point === null) return null;
      // The answer repeats the coordinates it was asked about, as the tests on latitude rely on,
      // while the address text is the same for any point.
      return new CurrentLocation({
        lat: point.latitude,
        lng: point.longitude,
        currentAddress: 'Kenyatta Avenue, Nairobi',
        city: 'Nairobi',
        country: 'Kenya',
        postalCode: '00100',
      });
    },
  };
  return { locator, geocoded };
}

/**
 * Only the request method exists on this context, hence the cast through unknown. A null answer
 * stands for a request that brought nothing back.
 */
function fakeContext(answer: JsonMap | null) {
  const bodies: unknown[] = [];
  const baseApi = {
    postRequest: async (path: string, body?: unknown) => {
      bodies.push({ path, body });
      return answer;
    },
  };
  return { bodies, context: { baseApi } as unknown as AppConfigData };
}

/**
 * The array is returned at once and keeps filling as the bloc emits. The expected lists start with
 * a loading state, so the initial state is not among those collected.
 */
function collect(bloc: AddressBloc): AddressState[] {
  const states: AddressState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so the fakes' chains of awaits have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces a state to the four values the tests compare; an absent location or envelope becomes
 * null, so toEqual can match it plainly.
 */
const summary = (state: AddressState) => ({
  isLoading: state.isLoading,
  message: state.message,
  address: state.currentLocation?.currentAddress ?? null,
  status: state.commonResponseModel?.statusCode ?? null,
});

describe('AddressBloc locating', () => {
  const saved = new CurrentLocation({ lat: -1.3, lng: 36.8, currentAddress: 'Saved place' });

  it('shows the saved location while it finds the device and its address', async () => {
    const bloc = new AddressBloc({ locator: fakeLocator(nairobi).locator });
    const states = collect(bloc);
    bloc.emitEvent(new GetCustomMarkerEvent(saved));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: null, address: 'Saved place', status: null },
      { isLoading: false, message: '', address: 'Kenyatta Avenue, Nairobi', status: null },
    ]);
    // The saved place had latitude -1.3, so this shows that the device position replaced it.
    expect(states[1].currentLocation?.lat).toBe(-1.2864);
  });

  // A null position and a thrown error end with different messages, whereas a geocoder that throws
  // and one that finds nothing share the same message.
  it.each([
    ['no position', fakeLocator(null), 'Something went wrong'],
    ['a failing position service', fakeLocator(new Error('denied')), 'Please enable your location'],
    ['a failing address look-up', fakeLocator(nairobi, new Error('offline')), 'Please enable your location'],
    ['an address look-up with no result', fakeLocator(nairobi, 'none'), 'Please enable your location'],
  ])('ends %s with its message and no location', async (_case, { locator }, message) => {
    const bloc = new AddressBloc({ locator });
    const states = collect(bloc);
    bloc.emitEvent(new GetCustomMarkerEvent(saved));
    await settle();
    // Only the last state is compared. Its null address also shows that the saved place shown
    // during loading is not kept after a failure.
    expect(states.map(summary).at(-1)).toEqual({ isLoading: false, message, address: null, status: null });
  });

  it('looks up the address of a point chosen on the map', async () => {
    // Asking this locator for the device position throws, which would end in the failure message.
    // The success expected below therefore proves that a map point is geocoded directly.
    const { locator, geocoded } = fakeLocator(new Error('not asked'));
    const bloc = new AddressBloc({ locator });
    const states = collect(bloc);
    const point = new CurrentLocation({ lat: 1.2921, lng: 36.8219 });
    bloc.emitEvent(new GetAddressFromMapEvent(point));
    await settle();
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: null, address: null, status: null },
      { isLoading: false, message: '', address: 'Kenyatta Avenue, Nairobi', status: null },
    ]);
    // Identity, not equality: the loading state carries the very object from the event.
    expect(states[0].currentLocation).toBe(point);
    expect(geocoded.map((p) => [p?.latitude, p?.longitude])).toEqual([[1.2921, 36.8219]]);
  });

  it('keeps the pin where it was dropped while the device was still being located', async () => {
    // Holds the resolver of the pending position promise, so the test decides when the device is
    // found. The empty function is a placeholder until the locator is first called.
    let devicePosition: (position: Position) => void = () => {};
    const { locator } = fakeLocator(nairobi);
    locator.getCurrentLocationData = () => new Promise((resolve) => (devicePosition = resolve));
    const bloc = new AddressBloc({ locator });
    const states = collect(bloc);
    bloc.emitEvent(new GetCustomMarkerEvent(saved));
    await settle();
    bloc.emitEvent(new GetAddressFromMapEvent(new CurrentLocation({ lat: -1.2676, lng: 36.8108 })));
    await settle();
    // The older look-up gets its position only now, after the dropped pin has been fully resolved.
    devicePosition(nairobi);
    await settle();
    // Three states for two look-ups: loading for the saved place, loading for the dropped pin, and
    // the pin's result. The device look-up adds no fourth state, so latitude -1.2864 never
    // appears.
    expect(states.map((state) => [state.isLoading, state.currentLocation?.lat])).toEqual([
      [true, -1.3],
      [true, -1.2676],
      [false, -1.2676],
    ]);
  });

  it('ends a failed look-up of a point with "Please enable your location"', async () => {
    const bloc = new AddressBloc({ locator: fakeLocator(nairobi, new Error('offline')).locator });
    const states = collect(bloc);
    // Zero is a valid coordinate, so this point still reaches the geocoder and fails there.
    bloc.emitEvent(new GetAddressFromMapEvent(new CurrentLocation({ lat: 0, lng: 0 })));
    await settle();
    expect(states.map(summary).at(-1)).toEqual({
      isLoading: false,
      message: 'Please enable your location',
      address: null,
      status: null,
    });
  });
});

describe('AddressBloc saving', () => {
  const request = new AddAddressRequestModel([
    new UserAddresses('Nairobi', 'Kenya', 'Home', 'Kenyatta Avenue', 'Flat 4', -1.2864, 36.8172, 1, '00100'),
  ]);
  // A function, so the stored session and the one carried by the event are separate objects. The
  // address list starts empty, which lets the tests tell an untouched session from an updated one.
  const session = () =>
    new AuthResponseModel({
      statusCode: 200,
      data: new UserData({ id: 7, name: 'Wanjiru', accessToken: 'secret-token', address: [] }),
    });
  // Longitude 36 differs from the 36.8172 in the request, so the stored location can be seen to
  // come from the answer.
  const savedAddress = {
    id: 31,
    address_type: 'Home',
    city: 'Nairobi',
    country: 'Kenya',
    formatted_address: 'Kenyatta Avenue',
    additional_info: 'Flat 4',
    latitude: -1.2864,
    longitude: 36,
    primary_address: 1,
    pincode: '00100',
  };

  // Each test starts with a stored session and no saved location; the null check on the location
  // after a failed save depends on this clearing.
  beforeEach(async () => {
    await SharedPrefUtils.instance.clearPref();
    await SharedPrefUtils.instance.saveObject(session(), PrefKeys.userProfileData);
  });

  // Runs one save from event to settled states and returns the recorded requests as well. The
  // locator is faked only to keep the default one out; saving does not call it.
  const save = async (answer: JsonMap | null) => {
    const bloc = new AddressBloc({ locator: fakeLocator(nairobi).locator });
    const states = collect(bloc);
    const { context, bodies } = fakeContext(answer);
    const located = new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Kenyatta Avenue' });
    bloc.emitEvent(new AddAddressEvent(context, request, new CommonResponseModel(), session(), located));
    await settle();
    return { states, bodies };
  };

  it("sends one address as JSON text and stores the answer's addresses with the session token kept", async () => {
    const { states, bodies } = await save({
      status_code: 200,
      message: 'Address added',
      data: { id: 7, name: 'Wanjiru', address: [savedAddress] },
    });
    // The located address shows while saving and is gone from the final state, which carries the
    // envelope and session instead.
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: null, address: 'Kenyatta Avenue', status: null },
      { isLoading: false, message: '', address: null, status: 200 },
    ]);
    expect(bodies).toEqual([{ path: 'v1/auth/add-address', body: JSON.stringify(request.toMap()) }]);
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    // The answer has no token, so finding it here shows that only the address list was replaced,
    // not the whole user record.
    expect(stored?.data?.accessToken).toBe('secret-token');
    expect(stored?.data?.address?.map((a: Address) => a.id)).toEqual([31]);
    expect(states[1].authResponseModel?.data?.address?.[0].formattedAddress).toBe('Kenyatta Avenue');
    // The numeric id 31 is stored as the text '31', and the formatted address becomes the current
    // address.
    expect((await FetchPrefsUtils.instance.getCurrentLocationModel())?.toMap()).toEqual({
      lat: -1.2864,
      lng: 36,
      current_address: 'Kenyatta Avenue',
      city: 'Nairobi',
      country: 'Kenya',
      postal_code: '00100',
      id: '31',
    });
  });

  // Columns are the case name, the answer, the expected message and the expected status. A refusal
  // keeps its own message and status; the last row ends with no status although its answer said
  // 200, because a malformed record is dropped whole.
  it.each([
    ['no answer', null, 'Something went wrong', null],
    ['a refusal', { status_code: 422, message: 'latitude is required' }, 'latitude is required', 422],
    ['an answer without a status', { message: 'Bad gateway' }, 'Bad gateway', null],
    [
      'a 200 of the wrong shape',
      { status_code: 200, data: { address: 'none' } },
      'Something went wrong',
      null,
    ],
  ])('leaves the stored session alone after %s', async (_case, answer, message, status) => {
    const { states } = await save(answer);
    expect(states.map(summary).at(-1)).toEqual({ isLoading: false, message, address: null, status });
    // The empty list is the one written before the test, so nothing was merged into the session.
    expect((await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.address).toEqual([]);
    expect(await FetchPrefsUtils.instance.getCurrentLocationModel()).toBeNull();
  });
});
