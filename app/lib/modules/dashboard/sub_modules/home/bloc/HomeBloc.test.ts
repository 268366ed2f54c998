/*
 * Tests HomeBloc with a fake REST client and a fake locator, but with the default provider and the
 * real stored session. `setUp` starts recording before an event is emitted, `settle` lets the bloc
 * finish, and the tests then compare the recorded states, the calls made and the session left in
 * storage. Before each test a session with status 1 and a known token is stored, which is what the
 * checks for "nothing was saved" rely on.
 */
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { UserData } from '@/modules/common/model/UserData';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { fakePosition } from '@/platform/geolocation/fake';
import type { Position } from '@/platform/geolocation/types';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { HomeBloc, type HomeLocator } from './HomeBloc';
import {
  GetVendorOnlineStatusEvent,
  UpdateAddressEvent,
  UpdateHomePageUIEvent,
  UpdateVendorOnlineStatusEvent,
} from './HomeEvent';
import type { HomeState } from './HomeState';

/**
 * Passed with the events and expected back in their states; its address differs from those the
 * locator tests use, so a mixed-up location shows.
 */
const dashboardLocation = new CurrentLocation({
  lat: -1.2864,
  lng: 36.8172,
  currentAddress: 'Kenyatta Avenue',
});

/**
 * A vendor record with the member names of the service's JSON. `status` is unknown and cast so
 * that tests can also send text or null; `extra` comes last and can override a member, as the test
 * with a text `address` does.
 */
const vendorData = (status: unknown, extra: JsonMap = {}): JsonMap => ({
  id: 7,
  name: 'Wanjiru',
  phone_number: '712345678',
  country_code: '+254',
  status: status as number,
  address: [],
  ...extra,
});

/**
 * The message differs for status 0, yet a success is expected to show an empty message, so the
 * service's wording must not reach the state.
 */
const statusAnswer = (status: unknown, extra: JsonMap = {}) =>
  envelope(200, status === 0 ? 'You are online now' : 'Vendor status', vendorData(status, extra));

/**
 * The record as the page would hold it, with the same token as the stored session.
 */
function shownRecord(status: number): AuthResponseModel {
  return new AuthResponseModel({
    statusCode: 200,
    data: new UserData({ id: 7, name: 'Wanjiru', status, accessToken: 'session-token' }),
  });
}

/**
 * Stores status 1, so a later read of 1 after a failed call shows that the stored record was not
 * overwritten.
 */
async function storeSession(): Promise<void> {
  await SharedPrefUtils.instance.saveObject(shownRecord(1), PrefKeys.userProfileData);
}

/** The fields of a state that the page decides on. */
function summary(state: HomeState) {
  return {
    isLoading: state.isLoading,
    hasData: state.authResponseModel?.data != null,
    status: state.status,
    token: state.authResponseModel?.data?.accessToken ?? null,
    message: state.message,
    place: state.currentLocation?.currentAddress ?? null,
  };
}

/**
 * Keeps the coordinates of the fix but names its own street, so a test can tell the looked-up
 * address from the reported one.
 */
const located = (position: Position | null) =>
  new CurrentLocation({ lat: position?.latitude, lng: position?.longitude, currentAddress: 'Moi Avenue' });

/**
 * A test overrides just the locator method it wants to fail. The provider and session stay at
 * their defaults; the fake client reaches the bloc through `rest.context()` in the event, not
 * through the constructor.
 */
function setUp(locator: Partial<HomeLocator> = {}) {
  const rest = new FakeRestClient();
  const bloc = new HomeBloc({
    locator: {
      getCurrentLocationData: async () => fakePosition(),
      getAddressUsingLocation: async (position) => located(position),
      ...locator,
    },
  });
  return { rest, bloc, states: recordStates(bloc) };
}

// The order matters for the sign-out test: this hook stores a session first, and the test must
// clear it itself.
beforeEach(storeSession);
afterEach(() => SharedPrefUtils.instance.clearPref());

describe('HomeBloc', () => {
  it('starts loading, with nothing else', () => {
    const state = new HomeBloc().initialState;
    expect([state.isLoading, state.message, state.currentLocation, state.authResponseModel]).toEqual([
      true,
      null,
      null,
      null,
    ]);
  });

  describe('fetching the availability', () => {
    it('shows the answer with the stored token, and saves it as the session', async () => {
      const { rest, bloc, states } = setUp();
      // The answer brings a token of its own to prove that the stored one replaces it, both in the
      // state and in storage.
      rest.answer('get-vendor-status', statusAnswer(1, { access_token: 'not-a-session-token' }));
      bloc.emitEvent(new GetVendorOnlineStatusEvent(rest.context(), null, dashboardLocation));
      await settle();

      // Two entries only: the initial state is not recorded, as its message would be null instead
      // of empty.
      expect(states.map(summary)).toEqual([
        { isLoading: true, hasData: false, status: null, token: null, message: '', place: 'Kenyatta Avenue' },
        {
          isLoading: false,
          hasData: true,
          status: 1,
          token: 'session-token',
          message: '',
          place: 'Kenyatta Avenue',
        },
      ]);
      const saved = await FetchPrefsUtils.instance.getAuthResponseModel();
      expect(saved?.data?.accessToken).toBe('session-token');
      expect(saved?.data?.phoneNumber).toBe('712345678');
      expect(rest.calls).toEqual([{ method: 'GET', path: 'get-vendor-status', body: undefined }]);
    });

    // Each row ends in the same empty record by one of two routes: `confirmedRecord` falls back to
    // its empty record, or `keepSession` rejects a record without a status. Where the answer
    // offers no usable message, the general one is expected.
    it.each([
      ['no answer', null, 'Something went wrong'],
      ['a refusal', envelope(500, 'Server busy'), 'Server busy'],
      ['a refusal without a message', envelope(403, ''), 'Something went wrong'],
      [
        'the REST client giving up',
        envelope(0, 'The server took too long to answer. Please try again.'),
        'The server took too long to answer. Please try again.',
      ],
      ['a record whose status is text', statusAnswer('0'), 'Something went wrong'],
      ['a record without a status', statusAnswer(null), 'Something went wrong'],
      ['an answer without a record', envelope(200, 'Vendor status'), 'Something went wrong'],
    ])('after %s: no record, and the message', async (_label, answer, message) => {
      const { rest, bloc, states } = setUp();
      rest.answer('get-vendor-status', answer);
      // The event carries a record with status 0, yet the last state has no data: a failed fetch
      // drops the record shown instead of keeping it.
      bloc.emitEvent(new GetVendorOnlineStatusEvent(rest.context(), shownRecord(0), dashboardLocation));
      await settle();

      expect(states.map(summary).at(-1)).toEqual({
        isLoading: false,
        hasData: false,
        status: null,
        token: null,
        message,
        place: 'Kenyatta Avenue',
      });
      // Still the 1 from `storeSession`, so the failed fetch saved nothing.
      expect((await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.status).toBe(1);
    });

    it('writes no session back once the vendor has signed out meanwhile', async () => {
      // Removes the session before the answer is handled, as a sign-out during the call would.
      await SharedPrefUtils.instance.clearPref();
      const { rest, bloc, states } = setUp();
      rest.answer('get-vendor-status', statusAnswer(1));
      bloc.emitEvent(new GetVendorOnlineStatusEvent(rest.context(), null, dashboardLocation));
      await settle();

      // The fetched status is still shown; just the writing to storage is skipped.
      expect(summary(states[1] as HomeState).status).toBe(1);
      expect(await FetchPrefsUtils.instance.getAuthResponseModel()).toBeNull();
    });
  });

  describe('going online or offline', () => {
    it.each([
      [1, 0],
      [0, 1],
    ])('from %i sends %i, shows it while sending, then what the service confirmed', async (from, to) => {
      // For the row 1, 0 the vendor is offline, the request body is status 0, and both states show
      // 0: the first before the answer, the second from it.
      const { rest, bloc, states } = setUp();
      rest.answer('update-vendor-status', statusAnswer(to));
      const shown = shownRecord(from);
      bloc.emitEvent(new UpdateVendorOnlineStatusEvent(rest.context(), shown, dashboardLocation));
      await settle();

      expect(rest.calls).toEqual([{ method: 'POST', path: 'update-vendor-status', body: { status: to } }]);
      expect(states.map(summary)).toEqual([
        {
          isLoading: true,
          hasData: true,
          status: to,
          token: 'session-token',
          message: '',
          place: 'Kenyatta Avenue',
        },
        {
          isLoading: false,
          hasData: true,
          status: to,
          token: 'session-token',
          message: '',
          place: 'Kenyatta Avenue',
        },
      ]);
      // The flip must work on a copy, since the page may still hold the record it passed in.
      expect(shown.data?.status).toBe(from);
      const saved = await FetchPrefsUtils.instance.getAuthResponseModel();
      expect([saved?.data?.status, saved?.data?.accessToken]).toEqual([to, 'session-token']);
    });

    it('shows what the service holds when it answers another status than was asked', async () => {
      const { rest, bloc, states } = setUp();
      // The flip asks for 0 but the service answers 1; the confirmed record wins over the
      // requested one.
      rest.answer('update-vendor-status', statusAnswer(1));
      bloc.emitEvent(new UpdateVendorOnlineStatusEvent(rest.context(), shownRecord(1), dashboardLocation));
      await settle();

      expect(states.map((state) => state.status)).toEqual([0, 1]);
    });

    // The text in `address` makes the whole answer unreadable although its status is fine, so it
    // is treated like a missing answer and the flipped record stays.
    it.each([
      ['no answer', null, 'Something went wrong'],
      ['a refusal', envelope(422, 'Complete your profile first'), 'Complete your profile first'],
      ['an unreadable record', statusAnswer(1, { address: 'Nairobi' }), 'Something went wrong'],
    ])(
      'after %s keeps the new position with the message, and the stored one',
      async (_label, answer, message) => {
        const { rest, bloc, states } = setUp();
        rest.answer('update-vendor-status', answer);
        bloc.emitEvent(new UpdateVendorOnlineStatusEvent(rest.context(), shownRecord(1), dashboardLocation));
        await settle();

        expect(states.map(summary).at(-1)).toEqual({
          isLoading: false,
          hasData: true,
          status: 0,
          token: 'session-token',
          message,
          place: 'Kenyatta Avenue',
        });
        // The state shows 0 while storage keeps 1: an unconfirmed flip is displayed but not saved.
        expect((await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.status).toBe(1);
      },
    );

    it('sends nothing for a record without a status', async () => {
      const { rest, bloc, states } = setUp();
      // Without a status there is nothing to flip, so the bloc must stop before the request and
      // report the general message.
      const record = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 7 }) });
      bloc.emitEvent(new UpdateVendorOnlineStatusEvent(rest.context(), record, dashboardLocation));
      await settle();

      expect(rest.calls).toEqual([]);
      expect(states.map(summary).at(-1)?.message).toBe('Something went wrong');
    });
  });

  describe('following the position', () => {
    // Has its own address and coordinates, so the first state can be told from the second, which
    // comes from the fake fix.
    const reported = new CurrentLocation({ lat: -1.3, lng: 36.8, currentAddress: 'as reported' });

    it('shows the reported point, then the address of a fresh fix', async () => {
      const { bloc, states } = setUp();
      bloc.emitEvent(new UpdateAddressEvent(shownRecord(1), reported));
      await settle();

      expect(states.map(summary)).toEqual([
        {
          isLoading: false,
          hasData: true,
          status: 1,
          token: 'session-token',
          message: '',
          place: 'as reported',
        },
        {
          isLoading: false,
          hasData: true,
          status: 1,
          token: 'session-token',
          message: '',
          place: 'Moi Avenue',
        },
      ]);
      // The coordinates too must come from the fresh fix, not from the -1.3 that was reported.
      expect(states[1]?.currentLocation?.lat).toBe(fakePosition().latitude);
    });

    // The two rows fail at different steps, the fix and the address lookup, and must look the same
    // to the vendor.
    it.each([
      ['no fix', { getCurrentLocationData: async () => Promise.reject(new Error('denied')) }],
      ['no address', { getAddressUsingLocation: async () => Promise.reject(new Error('geocoder down')) }],
    ])('after %s: no location and "Please enable your location"', async (_label, locator) => {
      // Silences the expected log line and lets the test check it afterwards.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { bloc, states } = setUp(locator);
      bloc.emitEvent(new UpdateAddressEvent(shownRecord(1), reported));
      await settle();

      // Index 1 is the state after the failure; index 0 still shows the reported point.
      expect(summary(states[1] as HomeState)).toMatchObject({
        place: null,
        message: 'Please enable your location',
      });
      expect(console.log).toHaveBeenCalledWith('error1', expect.any(Error));
    });
  });

  it('emits the given record and location again without a message', async () => {
    const { bloc, states } = setUp();
    bloc.emitEvent(new UpdateHomePageUIEvent(shownRecord(0), dashboardLocation));
    await settle();

    // One state and no loading phase. The message is null here, not empty, because this event
    // passes none.
    expect(states.map(summary)).toEqual([
      {
        isLoading: false,
        hasData: true,
        status: 0,
        token: 'session-token',
        message: null,
        place: 'Kenyatta Avenue',
      },
    ]);
  });
});
