/*
 * Signs vendors in and out by phone number and one-time code. The calls form a chain: verify-otp
 * checks the code and writes a row to login_grants, and login uses up that row before it issues an
 * access token, so a login without a recent verification is refused. Both steps normalise the
 * country code and number first, because the grant is found by exactly those two values. Logout
 * takes back the access token and the push token. send-otp also serves a signed-in vendor who
 * wants a new number or address: it records the contact named, which the profile routes check
 * before they change it.
 */
import type { RouteModule, ServiceContext } from '../context';
import { nowIso } from '../db';
import {
  bearerToken,
  bindPushToken,
  forgetPushToken,
  issueAccessToken,
  revokeAccessToken,
  sessionVendor,
} from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { checkOtp, codeAttemptsSchema } from '../http/otp';
import { field, parse } from '../http/validate';
import { type Contact, contactCodesSchema, rememberCodeSent } from '../vendors/contactCodes';
import { EMAIL_PATTERN } from '../vendors/emails';
import { isoCountryCode, phoneFields, requirePossiblePhone } from '../vendors/phoneNumbers';
import { findUserByPhone, normaliseCountryCode, normalisePhoneNumber, type UserRow } from '../vendors/users';
import { USER_TYPE_CUSTOMER, USER_TYPE_VENDOR } from '../vendors/usersSchema';
import { vendorRecord } from '../vendors/vendorRecord';

/** How long a verified code lets the number log in. */
const LOGIN_GRANT_MS = 10 * 60 * 1000;

const BLOCKED_MESSAGE = 'You have violated our code of conduct. You are blocked.';
const CUSTOMER_MESSAGE = 'Number already registered on customer app';

/** The number ("type" "1") or e-mail address (any other type) a code is asked for. */
function contactOfCode(type: string, body: unknown): Contact {
  if (type === '1') {
    const phone = requirePossiblePhone(parse(body, { ...phoneFields, country_iso_code: isoCountryCode }));
    return { kind: 'phone', countryCode: phone.country_code, phoneNumber: phone.phone_number };
  }
  // The length limit sits in the parse step, so the pattern runs only on non-empty text of at most
  // 254 characters.
  const { email } = parse(body, { email: field.upTo(254, field.nonEmptyText) });
  if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Please enter a valid email address');
  return { kind: 'email', email };
}

/**
 * Keeps one grant per number: verifying again moves the expiry of the existing row instead of
 * adding a second. A number verified at 12:00 and again at 12:05 holds a single grant, good until
 * 12:15.
 */
function grantLogin(ctx: ServiceContext, countryCode: string, phoneNumber: string): void {
  ctx.db
    .prepare(
      `INSERT INTO login_grants (country_code, phone_number, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (country_code, phone_number) DO UPDATE SET expires_at = excluded.expires_at`,
    )
    .run(countryCode, phoneNumber, Date.now() + LOGIN_GRANT_MS);
}

/** A login needs a code verified for the same number shortly before; each verification serves once. */
function takeLoginGrant(ctx: ServiceContext, countryCode: string, phoneNumber: string): void {
  // DELETE with RETURNING reads and removes the grant in one statement, so a second login finds no
  // row. An expired grant is removed the same way and then refused below.
  const grant = ctx.db
    .prepare<[string, string], { expires_at: number }>(
      'DELETE FROM login_grants WHERE country_code = ? AND phone_number = ? RETURNING expires_at',
    )
    .get(countryCode, phoneNumber);
  // The comparison is strict: a grant whose expiry equals the current millisecond still counts.
  if (!grant || grant.expires_at < Date.now()) {
    throw new ApiError(400, 'Please verify the OTP sent to your number first');
  }
}

function createVendor(
  ctx: ServiceContext,
  countryCode: string,
  phoneNumber: string,
  isoCode: string | undefined,
): UserRow {
  // RETURNING * hands back the full row, with the id and column defaults the database filled in,
  // so no second query is needed. The name starts empty, and a missing ISO code is stored as NULL.
  return ctx.db
    .prepare<[string, string, string | null, string], UserRow>(
      `INSERT INTO users (user_type, country_code, phone_number, country_iso_code, name, created_at)
       VALUES (2, ?, ?, ?, '', ?) RETURNING *`,
    )
    .get(countryCode, phoneNumber, isoCode ?? null, nowIso()) as UserRow;
}

/**
 * The grant's expires_at holds epoch milliseconds, to be compared with Date.now(), unlike the text
 * timestamps that nowIso() gives.
 */
export const authRoutes: RouteModule = {
  name: 'auth',
  schema: [
    codeAttemptsSchema,
    contactCodesSchema,
    {
      name: 'login_grants',
      statements: [
        `CREATE TABLE IF NOT EXISTS login_grants (
          country_code TEXT NOT NULL,
          phone_number TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (country_code, phone_number)
        )`,
      ],
    },
  ],
  register(app, ctx) {
    // Answers without a session, since the caller may not have signed in yet; an unknown number
    // gives 404.
    app.post('/api/v1/auth/isblock', async (request) => {
      const body = requirePossiblePhone(
        parse(request.body, { type: field.optional(field.integerLike), ...phoneFields }),
      );
      const user = findUserByPhone(ctx.db, body.country_code, body.phone_number);
      if (!user) throw new ApiError(404, 'User not found');
      return ok('User found', { user_type: user.user_type, is_blocked: user.is_blocked });
    });

    // A signed-in vendor asks for a code to change its number or e-mail to the one named; the change
    // is then taken only for that value.
    app.post('/api/v1/auth/send-otp', async (request) => {
      // The type is parsed on its own first because it decides which other fields the body must
      // hold.
      const { type } = parse(request.body, { type: field.upTo(10, field.textLike) });
      const contact = contactOfCode(type, request.body);
      // A caller who is still signing in has no session, so this lookup must not refuse the call;
      // without a vendor only the record for a later contact change is skipped.
      const vendor = sessionVendor(ctx.db, request, ctx.options.sessionTtlMs);
      if (vendor) rememberCodeSent(ctx.db, vendor.id, contact, ctx.options.contactCodeTtlMs);
      return ok(
        contact.kind === 'phone'
          ? 'OTP sent successfully to your phone number'
          : 'OTP sent successfully to your email',
      );
    });

    app.post('/api/v1/auth/verify-otp', async (request) => {
      const body = requirePossiblePhone(
        parse(request.body, {
          otp: field.upTo(10, field.textLike),
          ...phoneFields,
          type: field.optional(field.upTo(10, field.textLike)),
          action: field.optional(field.upTo(10, field.textLike)),
        }),
      );
      const countryCode = normaliseCountryCode(body.country_code);
      const phoneNumber = normalisePhoneNumber(body.country_code, body.phone_number);
      // A wrong code has to end the call here by throwing, as the result is not looked at and the
      // grant follows at once. The key names the phone number, while contact changes use a key
      // built from the vendor id.
      checkOtp(ctx.db, `phone:${countryCode}${phoneNumber}`, body.otp, ctx.options.otp);
      grantLogin(ctx, countryCode, phoneNumber);
      return ok('OTP verified successfully');
    });

    app.post('/api/v1/auth/login', async (request) => {
      const body = requirePossiblePhone(
        parse(request.body, {
          ...phoneFields,
          type: field.optional(field.upTo(10, field.textLike)),
          token: field.optional(field.upTo(512, field.textLike)),
          registration: field.optional(field.integerLike),
          user_type: field.optional(field.integerLike),
          country_iso_code: isoCountryCode,
        }),
      );
      // A body without user_type passes; only an explicit other type is refused.
      if (body.user_type !== undefined && body.user_type !== USER_TYPE_VENDOR) {
        throw new ApiError(400, 'This app is for service providers only');
      }
      const countryCode = normaliseCountryCode(body.country_code);
      const phoneNumber = normalisePhoneNumber(countryCode, body.phone_number);
      const existing = findUserByPhone(ctx.db, countryCode, phoneNumber);
      // Both refusals come before the grant is taken, so a customer's or blocked number does not
      // use up its verification.
      if (existing?.user_type === USER_TYPE_CUSTOMER) throw new ApiError(400, CUSTOMER_MESSAGE);
      if (existing?.is_blocked) throw new ApiError(403, BLOCKED_MESSAGE);
      takeLoginGrant(ctx, countryCode, phoneNumber);
      // The first login of an unknown number is also its registration. The ISO code is used only
      // then; an existing vendor keeps the stored one.
      const vendor = existing ?? createVendor(ctx, countryCode, phoneNumber, body.country_iso_code);
      const accessToken = issueAccessToken(ctx.db, vendor.id);
      // Links the push token sent with this request to the vendor; PushHub finds a vendor's
      // channels through that link.
      bindPushToken(ctx.db, request, vendor.id);
      return ok('Login successfully', vendorRecord(ctx.db, vendor, accessToken));
    });

    app.post('/api/v1/auth/logout', async (request) => {
      ctx.requireVendor(request);
      const token = bearerToken(request);
      // Only the access token presented by this call is handed over for revocation.
      if (token) revokeAccessToken(ctx.db, token);
      forgetPushToken(ctx.db, request);
      return ok('Logged out successfully');
    });
  },
};
