/*
 * Checks the profile bloc from outside: events go in, and the tests compare the emitted states,
 * the requests made and the records stored. `setUp` joins a scripted REST client with an in-memory
 * session, and `run` emits one event and collects its states. The groups cover plain redraws, the
 * name and picture changes, the services reload, and the check that comes before a code is sent.
 * Expected failures matter as much as successes: they must leave the stored record alone.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { SendOtpRequestModel } from '@/modules/common/session/model/SendOtpRequestModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { CheckUserRequestModel } from '../model/CheckUserRequestModel';
import type { StoredSession } from '../StoredSession';
import { ProfileBloc } from './ProfileBloc';
import {
  EditUserEmailPhoneEvent,
  EditUserImage,
  EditUserNameEvent,
  GetServicesDataEvent,
  type ProfileEvent,
  UpdateEvent,
  UpdateUserCountryEvent,
} from './ProfileEvent';
import type { ProfileState } from './ProfileState';

/**
 * Keeps the current record for `read` and a history of the saves. An empty `saved` therefore
 * proves that nothing was written, which the current record alone could not show.
 */
class MemorySession implements StoredSession {
  saved: AuthResponseModel[] = [];
  constructor(public record: AuthResponseModel | null) {}
  async read() {
    return this.record;
  }
  async save(record: AuthResponseModel) {
    this.saved.push(record);
    this.record = record;
  }
}

/**
 * A function, so each test gets its own copy. The values differ from those in the answers below,
 * which shows for each field whether it was kept or replaced.
 */
const storedVendor = () =>
  new AuthResponseModel({
    statusCode: 200,
    data: new UserData({
      id: 7,
      name: 'Wanjiru',
      email: 'old@example.com',
      phoneNumber: '712345678',
      countryCode: '+254',
      countryIsoCode: 'KE',
      status: 0,
      profilePicture: 'http://x/old.png',
      accessToken: 'token-7',
      address: [new Address({ id: 1, formattedAddress: 'Kenyatta Avenue', primaryAddress: 1 })],
    }),
  });

/**
 * Compared by identity later, to show that the carried answer is passed through and not rebuilt.
 */
const servicesAnswer = new GetVendorServicesResponseModel(null, 200);

/**
 * The session and the event start with the same record object. The default applies only when the
 * argument is left out; an explicit null means nobody is stored.
 */
function setUp(stored: AuthResponseModel | null = storedVendor()) {
  const rest = new FakeRestClient();
  const session = new MemorySession(stored);
  const bloc = new ProfileBloc({ session });
  const carried = { authResponseModel: stored, getVendorServicesResponseModel: servicesAnswer };
  return { rest, session, bloc, carried, context: rest.context() };
}

async function run(bloc: ProfileBloc, event: ProfileEvent): Promise<ProfileState[]> {
  const states = recordStates(bloc);
  bloc.emitEvent(event);
  // Settles twice, which leaves room for the events that make two requests in a row, such as
  // upload then update.
  await settle();
  await settle();
  return states;
}

/**
 * The fields that drive the screen, as plain values; records and services are checked separately
 * where they matter.
 */
const summary = (state: ProfileState) => ({
  isLoading: state.isLoading,
  message: state.message,
  apiStatus: state.apiStatus.name,
  isOtpSent: state.isOtpSent,
  editing: state.enableProfileEditing,
});

/**
 * The server's own message here differs from the "Changes Saved" expected in the states, so the
 * two cannot be confused.
 */
const vendorAnswer = (data: JsonMap) => envelope(200, 'Profile updated successfully', data);

describe('ProfileBloc: redraw events', () => {
  test('UpdateEvent gives one state with the values and an empty message', async () => {
    const { bloc, carried } = setUp();
    const states = await run(bloc, new UpdateEvent(carried, true));
    // Exactly one state and no loading state before it, as nothing is requested. The editing flag
    // is the one given to the event.
    expect(states.map(summary)).toEqual([
      { isLoading: false, message: '', apiStatus: 'NoChange', isOtpSent: false, editing: true },
    ]);
    expect(states[0].getVendorServicesResponseModel).toBe(servicesAnswer);
  });

  test('UpdateUserCountryEvent redraws without editing or a sent code', async () => {
    const { bloc, carried } = setUp();
    // This event takes no editing flag, and the resulting state has editing off.
    const states = await run(bloc, new UpdateUserCountryEvent(carried));
    expect(states.map(summary)).toEqual([
      { isLoading: false, message: '', apiStatus: 'NoChange', isOtpSent: false, editing: false },
    ]);
  });
});

describe('ProfileBloc: the name change', () => {
  test('a saved name is merged into the stored record, which keeps its token and availability', async () => {
    const { bloc, carried, rest, session, context } = setUp();
    // The answer leaves out the token and `status`, sends a null picture and lists a different
    // address. Each of these tests one rule of the merge.
    rest.answer(
      'v1/auth/update-profile',
      vendorAnswer({
        id: 7,
        name: 'Wanjiru Kamau',
        email: 'old@example.com',
        phone_number: '712345678',
        country_code: '+254',
        country_iso_code: 'KE',
        verified: 1,
        user_type: 2,
        profile_picture: null,
        address: [{ id: 3, city: 'Nairobi', formatted_address: 'Moi Avenue', primary_address: 1 }],
      }),
    );
    const states = await run(bloc, new EditUserNameEvent(context, carried, 'Wanjiru Kamau'));
    expect(rest.calls[0].body).toEqual({ name: 'Wanjiru Kamau' });
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: null, apiStatus: 'NoChange', isOtpSent: false, editing: false },
      { isLoading: false, message: 'Changes Saved', apiStatus: 'Updated', isOtpSent: false, editing: false },
    ]);
    const saved = session.saved[0].data;
    expect(saved?.name).toBe('Wanjiru Kamau');
    // Missing from the answer, so it must come from the stored record.
    expect(saved?.accessToken).toBe('token-7');
    // Zero is a real value here: a merge that tested for truthiness would lose it.
    expect(saved?.status).toBe(0);
    expect(saved?.verified).toBe(1);
    // A null that the answer does contain replaces the old picture; only absent fields are kept.
    expect(saved?.profilePicture).toBeNull();
    // The list is replaced as a whole: the stored address with id 1 is gone and only id 3 remains.
    // `objectContaining` allows for further keys in the map.
    expect(saved?.address?.map((address) => address.toMap())).toEqual([
      expect.objectContaining({
        id: 3,
        city: 'Nairobi',
        formatted_address: 'Moi Avenue',
        primary_address: 1,
      }),
    ]);
    // The state hands out the very record that was saved.
    expect(states[1].authResponseModel).toBe(session.saved[0]);
  });

  // The server's text is shown when there is one. A missing answer, a blank message and a 200
  // without vendor data fall back to the general text.
  test.each([
    ['no answer', null, 'Something went wrong'],
    [
      'a refusal',
      envelope(400, 'The name may have at most 100 characters'),
      'The name may have at most 100 characters',
    ],
    ['a refusal without a message', envelope(422, ''), 'Something went wrong'],
    ['a success without the vendor', envelope(200, 'ok'), 'Something went wrong'],
  ])('%s: the message, and the stored record is not touched', async (_label, answer, message) => {
    const { bloc, carried, rest, session, context } = setUp();
    rest.answer('v1/auth/update-profile', answer);
    const states = await run(bloc, new EditUserNameEvent(context, carried, 'Wanjiru Kamau'));
    // `at(-1)` is the final state; the loading state before it is not checked here.
    expect(states.at(-1)).toMatchObject({ isLoading: false, message, apiStatus: ApiStatus.NoChange });
    expect(session.saved).toEqual([]);
  });
});

describe('ProfileBloc: the picture change', () => {
  // The `image_path` of this answer is what the second request has to send.
  const uploaded = envelope(200, 'Image uploaded', { image_path: 'http://x/uploads/new.png' });
  // Carries only the id and the picture, so the name found in the saved record must come from the
  // stored one.
  const updated = vendorAnswer({ id: 7, profile_picture: 'http://x/uploads/new.png' });

  test('upload, then the path as the "profile_picture" form field; the stored record gets the new picture', async () => {
    const { bloc, carried, rest, session, context } = setUp();
    rest.answer('v1/auth/upload-image', uploaded).answer('v1/auth/update-profile', updated);
    const states = await run(bloc, new EditUserImage(context, carried, 'data:image/png;base64,AAAA', true));
    // The order matters: the update needs the path that the upload returns.
    expect(rest.paths()).toEqual(['v1/auth/upload-image', 'v1/auth/update-profile']);
    // The cast gives access to `get`; the picture goes out as a form, unlike the name, which is
    // sent as a plain object.
    const form = rest.calls[1].body as FormData;
    expect(form.get('profile_picture')).toBe('http://x/uploads/new.png');
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: null, apiStatus: 'NoChange', isOtpSent: false, editing: true },
      { isLoading: false, message: 'Changes Saved', apiStatus: 'Updated', isOtpSent: false, editing: true },
    ]);
    expect(session.saved[0].data?.profilePicture).toBe('http://x/uploads/new.png');
    expect(session.saved[0].data?.name).toBe('Wanjiru');
    // The record carried by the event still has its old picture, so the merge built a new record
    // instead of changing this one.
    expect(carried.authResponseModel?.data?.profilePicture).toBe('http://x/old.png');
  });

  // The length of each answer list is also the number of requests expected. One answer means that
  // the upload failed and the update must not follow.
  test.each([
    ['the upload without an answer', [null], 'Something went wrong'],
    ['the upload refused', [envelope(415, 'Only images may be uploaded')], 'Only images may be uploaded'],
    ['the update refused after the upload', [uploaded, envelope(400, 'Not your upload')], 'Not your upload'],
    ['the update without an answer', [uploaded, null], 'Something went wrong'],
  ])('%s: the message, and the old picture is kept', async (_label, answers, message) => {
    const { bloc, carried, rest, session, context } = setUp();
    rest.answer('v1/auth/upload-image', answers[0]);
    if (answers.length > 1) rest.answer('v1/auth/update-profile', answers[1]);
    const states = await run(bloc, new EditUserImage(context, carried, 'file:///photo.jpg', false));
    expect(states.at(-1)).toMatchObject({ isLoading: false, message, apiStatus: ApiStatus.NoChange });
    expect(session.saved).toEqual([]);
    // With a refused upload this expects 1 call; with a refused update, 2.
    expect(rest.calls).toHaveLength(answers.length);
  });
});

describe('ProfileBloc: the services reload', () => {
  test('a loaded answer replaces the one carried; a failure leaves none and says why', async () => {
    const { bloc, carried, rest, context } = setUp();
    // Three answers for one path, used in order by the three runs below: a success, a server error
    // and no answer.
    rest.answer(
      'get-vendor-services',
      envelope(200, 'ok', {
        services: [{ id: 1, name: 'Plumbing', enrollment: 1 }],
        description: 'Ten years',
      }),
      envelope(500, 'Server error'),
      null,
    );
    const loaded = await run(bloc, new GetServicesDataEvent(context, carried, false));
    expect(loaded.map((state) => [state.isLoading, state.message])).toEqual([
      [true, null],
      [false, null],
    ]);
    // While loading, the carried services stay in place, so there is still something to show.
    expect(loaded[0].getVendorServicesResponseModel).toBe(servicesAnswer);
    expect(loaded[1].getVendorServicesResponseModel?.data?.description).toBe('Ten years');

    // Uses up the second and third answers. Both events carry `servicesAnswer`, yet the final
    // state has null: a failed reload does not fall back to the old services.
    for (const message of ['Server error', 'Something went wrong']) {
      const failed = await run(bloc, new GetServicesDataEvent(context, carried, false));
      expect(failed.at(-1)).toMatchObject({
        isLoading: false,
        message,
        getVendorServicesResponseModel: null,
      });
    }
  });
});

describe('ProfileBloc: check the new value, then send the code', () => {
  // Both requests name the same number, but only the send-otp request has the ISO code.
  const phoneCheck = CheckUserRequestModel.forPhone('798765432', '+254');
  const phoneOtp = new SendOtpRequestModel('1', '798765432', '+254', 'KE');

  // For the check, 404 is the good outcome: no account has the value, so the code may be sent. A
  // 200 means it is taken and ends with `NoChange` and the server's text. Other answers, a missing
  // one and a failed send all end with `Failure`. The columns after the name are the answers, the
  // final status, whether a code was sent, and the message.
  test.each([
    [
      'no account uses it and the code is sent',
      [envelope(404, 'No account'), envelope(200, 'OTP sent')],
      'Success',
      true,
      '',
    ],
    [
      'another account uses it',
      [envelope(200, 'This phone number is already registered')],
      'NoChange',
      false,
      'This phone number is already registered',
    ],
    ['the check without an answer', [null], 'Failure', false, 'Something went wrong'],
    ['the check refused otherwise', [envelope(401, 'Unauthenticated')], 'Failure', false, 'Unauthenticated'],
    [
      'the send refused',
      [envelope(404, 'No account'), envelope(400, 'Bad number')],
      'Failure',
      false,
      'Bad number',
    ],
    [
      'the send without an answer',
      [envelope(404, 'No account'), null],
      'Failure',
      false,
      'Something went wrong',
    ],
  ])('%s', async (_label, answers, apiStatus, isOtpSent, message) => {
    const { bloc, carried, rest, context } = setUp();
    rest.answer('v1/auth/check-user', answers[0]);
    // Queued only for rows that get past the check.
    if (answers.length > 1) rest.answer('v1/auth/send-otp', answers[1]);
    const states = await run(bloc, new EditUserEmailPhoneEvent(context, carried, phoneCheck, phoneOtp));
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', apiStatus: 'NoChange', isOtpSent: false, editing: false },
      { isLoading: false, message, apiStatus, isOtpSent, editing: false },
    ]);
    // One answer cuts the list to the check alone; two keep both paths in order. This shows that
    // no code is requested once the check has failed.
    expect(rest.paths()).toEqual(['v1/auth/check-user', 'v1/auth/send-otp'].slice(0, answers.length));
    expect(rest.calls[0].body).toEqual({ phone_number: '798765432', country_code: '+254' });
    if (answers.length > 1) {
      expect(rest.calls[1].body).toEqual({
        type: '1',
        phone_number: '798765432',
        country_code: '+254',
        country_iso_code: 'KE',
      });
    }
  });

  test('an e-mail change checks {"email"} and sends {"email", "type": "2"}', async () => {
    const { bloc, carried, rest, context } = setUp();
    rest
      .answer('v1/auth/check-user', envelope(404, 'No account'))
      .answer('v1/auth/send-otp', envelope(200, 'sent'));
    // The phone fields are null and must not appear in the body expected below.
    const otp = new SendOtpRequestModel('2', null, null, null, 'new@example.com');
    await run(
      bloc,
      new EditUserEmailPhoneEvent(context, carried, CheckUserRequestModel.forEmail('new@example.com'), otp),
    );
    // The check sends the bare address; the type is added only when the code is requested.
    expect(rest.calls.map((call) => call.body)).toEqual([
      { email: 'new@example.com' },
      { email: 'new@example.com', type: '2' },
    ]);
  });
});
