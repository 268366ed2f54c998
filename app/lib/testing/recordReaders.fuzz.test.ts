/*
 * Feeds valid and damaged answers to the app's record readers and checks that each gives either a
 * whole record or one of its permitted errors. The `families` table drives the REST and push
 * readers: each row is read directly, and REST rows also go through `readAnswer`. The later blocks
 * do the same for the map services, whose transport is passed to the constructor, and for the
 * version and contact files, whose `axios.get` is replaced. In all of them a valid answer is tried
 * as well, because a reader that rejected everything would otherwise satisfy the checks on damaged
 * input.
 */
import axios from 'axios';
import fc from 'fast-check';
import { TermsAndConditionResponseModel } from '@/modules/auth/terms_and_condition/TermsAndConditionResponseModel';
import { ChatResponseModel } from '@/modules/chat/model/ChatResponseModel';
import { InboxListingResponseModel } from '@/modules/chat/model/InboxListingResponseModel';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import {
  GeocodingServiceError,
  GeocodingWebService,
} from '@/modules/common/current_location_updator/GeocodingWebService';
import { EditProfileResponseModel } from '@/modules/common/file_picker/EditProfileResponseModel';
import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { asJsonMap, type JsonMap, JsonParseError, type JsonValue } from '@/modules/common/model/JsonReader';
import { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { PlacesServiceError, PlacesWebService } from '@/modules/common/search_places/PlacesWebService';
import { IsUserBlockedResponseModel } from '@/modules/common/session/model/IsUserBlockedResponseModel';
import { VersionInfoProvider } from '@/modules/dashboard/sub_modules/home/VersionInfoProvider';
import { ContactInfoProvider } from '@/modules/dashboard/sub_modules/settings/ContactInfoProvider';
import { NotificationResponseModel } from '@/modules/notification/model/NotificationResponseModel';
import { OrderDetailsResponseModel } from '@/modules/order/model/OrderDetailsResponseModel';
import { OrdersListingResponseModel } from '@/modules/order/model/OrdersListingResponseModel';
import { polyPoint } from '@/modules/polyline/model/PolyPointLatLngModel';
import { PolyLineLatLongApi } from '@/modules/polyline/PolyLineLatLongApi';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { badRecords, badTexts, decodedAnswer, fuzzParameters } from './badAnswers';

const envelope = (data: JsonValue, message = 'Done'): JsonMap => ({ status_code: 200, message, data });

/**
 * Serves twice, as the valid answer of the address family and inside the vendor's address list, so
 * a change here reaches the session and vendor rows as well.
 */
const address: JsonMap = {
  id: 5,
  address_type: 'Home',
  city: 'Nairobi',
  country: 'Kenya',
  formatted_address: 'Kenyatta Avenue, Nairobi, Kenya',
  additional_info: 'Flat 4',
  latitude: -1.2864,
  longitude: 36.8172,
  is_primary: 1,
  pincode: '00100',
};

const vendor: JsonMap = {
  id: 9,
  name: 'Amina Wanjiru',
  email: 'amina@example.com',
  phone_number: '712345678',
  country_iso_code: 'KE',
  country_code: '+254',
  verified: 1,
  status: 1,
  user_type: 2,
  profile_picture: 'http://127.0.0.1/uploads/a.jpg',
  address: [address],
  access_token: 'token-of-the-session',
};

const conversation: JsonMap = {
  user_id: 12,
  user_name: 'Wanjiru Kamau',
  user_profile_picture: 'http://127.0.0.1/uploads/c.jpg',
  user_last_message: { message_type: 0, message: 'On my way', message_time: '2026-12-20 14:05:09' },
};

const message: JsonMap = {
  message_id: 41,
  receiver_id: 7,
  sender_id: 12,
  message: 'Are you on your way?',
  message_type: 0,
  message_time: '2026-12-20 14:05:09',
};

/**
 * One answer carries `predictions`, `result` and `results` side by side, so the same value can be
 * served to every Places call and to reverse geocoding. Adding an entry to `results` may upset the
 * geocoding test, which expects exactly one address.
 */
const place = {
  status: 'OK',
  predictions: [{ place_id: 'westlands', description: 'Westlands, Nairobi, Kenya' }],
  result: {
    place_id: 'westlands',
    name: 'Westlands',
    formatted_address: 'Westlands, Nairobi, Kenya',
    geometry: { location: { lat: -1.2676, lng: 36.8108 } },
  },
  results: [
    {
      formatted_address: 'Westlands, Nairobi, Kenya',
      address_components: [
        { long_name: 'Nairobi', types: ['locality'] },
        { long_name: 'Kenya', types: ['country'] },
        { long_name: '00100', types: ['postal_code'] },
      ],
    },
  ],
};

/**
 * An `instanceof` test keeps accidental failures out: a TypeError from reading a member of null is
 * not a parse error and fails the property.
 */
const isParseError = (error: unknown) => error instanceof JsonParseError;

/**
 * A row of the reader table. Results are typed `unknown` so that rows with different record
 * classes fit one array, and `record` does the check at run time instead.
 */
interface Family {
  name: string;
  valid: JsonValue;
  /** Reads a decoded answer the way the app does. */
  read: (value: JsonValue) => unknown;
  /** The record type the reader gives. */
  record: (result: unknown) => boolean;
  /** The failures the reader may end in. */
  failsWith: (error: unknown) => boolean;
  /** Whether the family comes through the REST client and `readAnswer`. */
  rest: boolean;
}

/**
 * `T` ties the parser to the class, so a row that pairs a parser with an unrelated record type is
 * stopped by the type checker. Only `prototype` is asked of the class, since nothing here
 * constructs one.
 */
function restFamily<T>(
  name: string,
  valid: JsonMap,
  parse: (map: JsonMap) => T,
  type: { readonly prototype: T },
): Family {
  return {
    name,
    valid,
    // A decoded answer can be any JSON value while `parse` takes a map, so `asJsonMap` comes
    // first. An error it throws has to pass `failsWith` like one from the parser.
    read: (value) => parse(asJsonMap(value)),
    // The prototype must be exactly that of the class: a plain object with the same members, or an
    // instance of a subclass, does not count. The null test is needed because `typeof null` is
    // 'object' and `getPrototypeOf` throws on null.
    record: (result) =>
      typeof result === 'object' && result !== null && Object.getPrototypeOf(result) === type.prototype,
    failsWith: isParseError,
    rest: true,
  };
}

/**
 * The two push rows spread `restFamily` and then set `rest: false`. The order matters, as a value
 * placed before the spread would be overwritten with true.
 */
const families: Family[] = [
  restFamily('session', envelope(vendor, 'Logged in'), AuthResponseModel.fromMap, AuthResponseModel),
  restFamily('vendor record', vendor, UserData.fromMap, UserData),
  restFamily('address', address, Address.fromMap, Address),
  restFamily(
    'blocked check',
    envelope({ user_type: 2, is_blocked: 0 }),
    IsUserBlockedResponseModel.fromMap,
    IsUserBlockedResponseModel,
  ),
  restFamily(
    'terms',
    envelope({ title: 'Terms', description: '<p>Be kind.</p>' }),
    TermsAndConditionResponseModel.fromMap,
    TermsAndConditionResponseModel,
  ),
  restFamily(
    'plain answer',
    { status_code: 200, message: 'Code sent' },
    CommonResponseModel.fromMap,
    CommonResponseModel,
  ),
  restFamily(
    'picture upload',
    envelope({ image_path: 'http://127.0.0.1/uploads/p.jpg' }),
    EditProfileResponseModel.fromMap,
    EditProfileResponseModel,
  ),
  restFamily(
    'documents',
    envelope({
      id: 3,
      frontImage: 'http://x/f.jpg',
      backImage: 'http://x/b.jpg',
      status: 2,
      reason: 'Blurred',
    }),
    GetDocumentResponseModel.fromMap,
    GetDocumentResponseModel,
  ),
  restFamily(
    'services',
    envelope({
      services: [{ id: 1, name: 'Plumbing', description: 'Pipes', enrollment: 1, image: ['http://x/p.png'] }],
      description: 'Ten years of work',
    }),
    GetVendorServicesResponseModel.fromMap,
    GetVendorServicesResponseModel,
  ),
  restFamily(
    'order list',
    listingAnswer([orderMap()]),
    OrdersListingResponseModel.fromMap,
    OrdersListingResponseModel,
  ),
  restFamily(
    'order details',
    envelope(orderMap()),
    OrderDetailsResponseModel.fromMap,
    OrderDetailsResponseModel,
  ),
  restFamily(
    'inbox',
    envelope([conversation]),
    InboxListingResponseModel.fromAnswerData,
    InboxListingResponseModel,
  ),
  restFamily('messages', envelope([message]), ChatResponseModel.fromJson, ChatResponseModel),
  restFamily(
    'conversation opened',
    envelope({ ...conversation, conversation_id: 4, user_email: 'w@example.com', expiry_at: '2026-12-30' }),
    CreateChatResponseModel.fromJson,
    CreateChatResponseModel,
  ),
  restFamily(
    'notifications',
    envelope([
      {
        id: 1,
        notification_type: 16,
        title: 'New request',
        description: 'A customer needs a plumber',
        is_read: 0,
        created_at: '2026-12-20 08:00:00',
        updated_at: '2026-12-20 08:00:00',
      },
    ]),
    NotificationResponseModel.fromJson,
    NotificationResponseModel,
  ),
  {
    ...restFamily(
      'push message (Android)',
      {
        notification: { title: 'New request', body: 'A customer needs a plumber' },
        data: {
          priority: 'high',
          body: 'A customer needs a plumber',
          title: 'New request',
          notification_type: '16',
        },
      },
      NotificationPushModel.fromMap,
      NotificationPushModel,
    ),
    rest: false,
  },
  {
    ...restFamily(
      'push message (iOS)',
      { aps: { alert: { title: 'Order update', body: 'Your job was paid' } }, notification_type: '15' },
      NotificationPushModel.fromMap,
      NotificationPushModel,
    ),
    rest: false,
  },
];

describe.each(families)('the $name reader', (family) => {
  it('reads the valid answer', () => {
    // Without this check a reader that threw its parse error for everything would pass the
    // properties below.
    expect(family.record(family.read(family.valid))).toBe(true);
  });

  it('gives the whole record or its parse error for a retyped or shortened answer', () => {
    fc.assert(
      fc.property(badRecords(family.valid), (bad) => {
        // Declared outside the `try` so that the record check can stand after it. Inside, a failed
        // expectation would land in the `catch` and be judged as an error of the reader.
        let result: unknown;
        try {
          result = family.read(bad);
        } catch (error) {
          // A permitted error ends this sample; the return keeps the unset `result` from being
          // checked as a record.
          expect(family.failsWith(error)).toBe(true);
          return;
        }
        expect(family.record(result)).toBe(true);
      }),
      fuzzParameters(),
    );
  });

  // Decided while the tests are being collected, so a push row simply has no tests for
  // `readAnswer`.
  if (family.rest) {
    it('through the answer reader: a cut-off text or an HTML page is no answer, never a throw', () => {
      const parse = (map: JsonMap) => family.read(map);
      fc.assert(
        fc.property(badTexts(family.valid), (text) => {
          // There is no `try` around the call, so an exception from `readAnswer` fails the
          // property by itself. A success is allowed if it carries a whole record; all other
          // results need a message to show.
          const answer = readAnswer(decodedAnswer(text), parse);
          if (answer.kind === 'success') expect(family.record(answer.record)).toBe(true);
          else expect(answer.message).not.toBe('');
        }),
        fuzzParameters(),
      );
    });

    it('through the answer reader: a bad record is refused or no answer, never a half record', () => {
      fc.assert(
        fc.property(badRecords(family.valid), (bad) => {
          // Only a success is inspected. A refusal or a missing answer passes as it is, and an
          // exception fails the sample.
          const answer = readAnswer(decodedAnswer(JSON.stringify(bad)), (map) => family.read(map));
          if (answer.kind === 'success') expect(family.record(answer.record)).toBe(true);
        }),
        fuzzParameters(),
      );
    });
  }
});

/** Google's sample route line. */
const encodedRoute = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('web services of maps and places', () => {
  // Takes the answer first and gives back a getter that ignores its arguments, so the services
  // receive the same value whatever address they build.
  const answerGet = (value: JsonValue) => async () => value;

  // `as const` keeps each row a pair of name and function; as a plain array, `call` would have the
  // type of either and could not be called.
  it.each([
    ['autocomplete', (service: PlacesWebService) => service.autocomplete('West', 'k')],
    ['details', (service: PlacesWebService) => service.details('westlands', 'k')],
    ['geocode', (service: PlacesWebService) => service.regionOfAddress('Westlands', 'k')],
  ] as const)('Places %s resolves or rejects with its own errors for bad answers', async (_name, call) => {
    await expect(call(new PlacesWebService('http://maps', answerGet(place)))).resolves.toBeDefined();
    await fc.assert(
      fc.asyncProperty(badRecords(place), async (bad) => {
        // A rejection is judged in the `catch`, and a failed expectation there rejects again,
        // which fails the sample. A resolved value is accepted without a look at its contents.
        await call(new PlacesWebService('http://maps', answerGet(bad))).catch((error: unknown) => {
          expect(error instanceof JsonParseError || error instanceof PlacesServiceError).toBe(true);
        });
      }),
      fuzzParameters(),
    );
  });

  it('Geocoding resolves addresses or rejects with its own errors for bad answers', async () => {
    const reverse = (value: JsonValue) =>
      new GeocodingWebService('http://maps', answerGet(value)).reverseGeocode(-1.26, 36.81, 'k');
    await expect(reverse(place)).resolves.toHaveLength(1);
    await fc.assert(
      fc.asyncProperty(badRecords(place), async (bad) => {
        // Both handlers go to one `then`, so a failed expectation in the first is not passed to
        // the second. With a chained `catch` it would be judged as an error of the service.
        await reverse(bad).then(
          (addresses) => expect(Array.isArray(addresses)).toBe(true),
          (error: unknown) =>
            expect(error instanceof JsonParseError || error instanceof GeocodingServiceError).toBe(true),
        );
      }),
      fuzzParameters(),
    );
  });

  it('Directions gives a route or no route for bad answers and bad texts, never a throw', async () => {
    const valid = { status: 'OK', routes: [{ overview_polyline: { points: encodedRoute } }] };
    // This service receives raw text and decodes it itself, so broken JSON can be tried here as
    // well as damaged records. The status stays 200, leaving the body as the only thing that
    // varies.
    const route = (text: string) =>
      new PolyLineLatLongApi(
        'http://maps',
        async () => ({ status: 200, text }),
        () => {},
      ).getLatLongApi(polyPoint(-1.3, 36.8), 'k', polyPoint(-1.2, 36.7), []);
    await expect(route(JSON.stringify(valid))).resolves.toHaveLength(3);
    // Each sample comes from one of the two generators, so damaged records and broken texts share
    // the runs of a single property.
    const texts = fc.oneof(
      badRecords(valid).map((bad) => JSON.stringify(bad)),
      badTexts(valid),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // Nothing catches a rejection, so it fails the sample: a bad answer has to come back as an
        // array, which may be empty.
        expect(Array.isArray(await route(text))).toBe(true);
      }),
      fuzzParameters(),
    );
  });
});

describe('version and contact files', () => {
  // Calling `spyOn` again on a method already spied on gives the existing spy, so each call just
  // replaces the answer. Call it before the read that should receive it.
  const serve = (text: string) =>
    jest.spyOn(axios, 'get').mockResolvedValue({ status: 200, data: text, headers: {}, config: {} });
  afterEach(() => jest.restoreAllMocks());

  // `ownFailure` matches the message of the one error besides a parse error that a reader may end
  // in. The contact file's pattern matches only an error without any message, so in effect that
  // reader is held to parse errors.
  const files: { name: string; valid: JsonMap; read: () => Promise<unknown>; ownFailure: RegExp }[] = [
    {
      name: 'version file',
      valid: { version: '2.4.0', iversion: '2.4.1' },
      read: () => new VersionInfoProvider('http://files/version.json').fetchLatestVersion('version'),
      ownFailure: /^The version file has no "version"$/,
    },
    {
      name: 'contact file',
      valid: { email: 'help@example.com', phoneNumber: '+254700000000' },
      read: () => new ContactInfoProvider('http://files/contact.json').fetchContactInfo(),
      ownFailure: /^$/,
    },
  ];

  it.each(files)('the $name reads whole or rejects with a parse error', async (file) => {
    serve(JSON.stringify(file.valid));
    await expect(file.read()).resolves.toBeDefined();
    const texts = fc.oneof(
      badRecords(file.valid).map((bad) => JSON.stringify(bad)),
      badTexts(file.valid),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // The samples of an async property run one after another, so the shared spy still holds
        // this text when the read below asks for it.
        serve(text);
        await file.read().then(
          (read) => expect(read).toBeDefined(),
          (error: unknown) => {
            // A promise can reject with any value, so the type is tested before `message` is read.
            const own = error instanceof Error && file.ownFailure.test(error.message);
            expect(error instanceof JsonParseError || own).toBe(true);
          },
        );
      }),
      fuzzParameters(),
    );
  });
});
