/*
 * Lets a signed-in vendor change its name, picture, e-mail, phone number and addresses, and look
 * up whether a contact is already in use. The routes that change something share one path: require
 * the vendor, apply the change, read the row again and answer with the fresh record. A new e-mail
 * or phone number depends on an earlier send-otp call made while signed in, which recorded that
 * value; the record is dropped together with the update. Address saves replace the primary mark
 * and trim the list in one transaction.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { nowIso } from '../db';
import { ApiError, ok } from '../http/envelope';
import { readFormFields } from '../http/formFields';
import { checkOtp } from '../http/otp';
import { field, parse } from '../http/validate';
import { requireOwnUpload } from '../uploads/uploadsModule';
import { type Contact, forgetCodeSent, requireCodeSent } from '../vendors/contactCodes';
import { EMAIL_PATTERN, findUserByEmail, normaliseEmail } from '../vendors/emails';
import { isoCountryCode, phoneFields, requirePossiblePhone } from '../vendors/phoneNumbers';
import {
  findUserById,
  findUserByPhone,
  normaliseCountryCode,
  normalisePhoneNumber,
  type UserRow,
} from '../vendors/users';
import { vendorRecord } from '../vendors/vendorRecord';

const MAX_NAME_LENGTH = 100;

const termsHtml = `<h2>Terms and Conditions</h2>
<p>These terms govern your use of the Tendari Business app as a service provider on the marketplace.</p>
<h3>1. Your account</h3>
<p>You are responsible for the accuracy of the details you give and for keeping your phone number up to date.</p>
<h3>2. Jobs</h3>
<p>Accept only jobs you can carry out. Keep customers informed and complete each accepted job in a professional manner.</p>
<h3>3. Payments</h3>
<p>Amounts are shown in Kenyan shillings (KES). Your earning for each job is shown before you accept it.</p>
<h3>4. Conduct</h3>
<p>Treat customers with respect. Violations of the <b>Code of Conduct</b> may lead to your account being blocked.</p>`;

/**
 * The vendor object a route holds was read before its update, so the answer has to be built from a
 * new read. A row that has gone meanwhile gives 401.
 */
function reload(ctx: ServiceContext, id: number): UserRow {
  const user = findUserById(ctx.db, id);
  if (!user) throw new ApiError(401, 'Unauthenticated');
  return user;
}

/** The new e-mail address a change names, in its stored form; 400 when it is no address. */
function requestedEmail(body: unknown): string {
  const { email } = parse(body, { email: field.upTo(254, field.nonEmptyText) });
  if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Please enter a valid email address');
  // Normalised last, so the code check, the search for another owner and the stored value all use
  // the same form.
  return normaliseEmail(email);
}

function requestedPhone(body: unknown) {
  const values = requirePossiblePhone(parse(body, { ...phoneFields, country_iso_code: isoCountryCode }));
  // The country code is normalised first because normalising the number depends on it.
  const countryCode = normaliseCountryCode(values.country_code);
  return {
    countryCode,
    phoneNumber: normalisePhoneNumber(countryCode, values.phone_number),
    isoCode: values.country_iso_code,
  };
}

async function updateProfile(ctx: ServiceContext, request: FastifyRequest, vendor: UserRow): Promise<string> {
  // The body's format decides what changes: a multipart form sets only the picture, any other body
  // only the name.
  if (request.isMultipart()) {
    const form = await readFormFields(request);
    // The field holds text that names an earlier upload, not the file itself.
    const { profile_picture } = parse(form, { profile_picture: field.upTo(2048, field.nonEmptyText) });
    // Has to run before the update: it refuses by throwing, which keeps a vendor from using a
    // picture that is not its own upload.
    requireOwnUpload(ctx.db, vendor.id, profile_picture, 'profile_picture');
    ctx.db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?').run(profile_picture, vendor.id);
    return 'Profile picture updated successfully';
  }
  const { name } = parse(request.body, { name: field.upTo(MAX_NAME_LENGTH, field.nonEmptyText) });
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, vendor.id);
  return 'Profile updated successfully';
}

/** A change needs a code sent to the new value for this vendor, and the right code (sign-in's limit holds). */
function checkChangeCode(ctx: ServiceContext, vendor: UserRow, contact: Contact, otp: string): void {
  // Comes first, so a value no code was requested for is refused before the code itself is looked
  // at.
  requireCodeSent(ctx.db, vendor.id, contact);
  // The key holds the vendor id and not the new contact, so e-mail and phone changes are checked
  // under one key, and naming another value does not start a new one.
  checkOtp(ctx.db, `vendor:${vendor.id}`, otp, ctx.options.otp);
}

function changeEmail(ctx: ServiceContext, vendor: UserRow, body: unknown, otp: string): string {
  const email = requestedEmail(body);
  const contact: Contact = { kind: 'email', email };
  checkChangeCode(ctx, vendor, contact, otp);
  const owner = findUserByEmail(ctx.db, email);
  // A match on the vendor's own row is allowed, so confirming the current address again succeeds.
  if (owner && owner.id !== vendor.id) throw new ApiError(409, 'This email is already registered');
  // The change and the removal of its code record succeed or fail together. Apart, a failure
  // between them could leave the record in place for a second change.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, vendor.id);
    forgetCodeSent(ctx.db, vendor.id, contact);
  })();
  return 'Email updated successfully';
}

function changePhone(ctx: ServiceContext, vendor: UserRow, body: unknown, otp: string): string {
  const phone = requestedPhone(body);
  const contact: Contact = { kind: 'phone', ...phone };
  checkChangeCode(ctx, vendor, contact, otp);
  const owner = findUserByPhone(ctx.db, phone.countryCode, phone.phoneNumber);
  if (owner && owner.id !== vendor.id) throw new ApiError(409, 'This phone number is already registered');
  ctx.db.transaction(() => {
    // The ISO code is optional in the request; without one the stored code stays, even if the
    // country code changes.
    ctx.db
      .prepare('UPDATE users SET country_code = ?, phone_number = ?, country_iso_code = ? WHERE id = ?')
      .run(phone.countryCode, phone.phoneNumber, phone.isoCode ?? vendor.country_iso_code, vendor.id);
    forgetCodeSent(ctx.db, vendor.id, contact);
  })();
  return 'Phone number updated successfully';
}

/** Changes the vendor's e-mail ("type" "2") or phone number; each code serves one change. */
function changeContact(ctx: ServiceContext, vendor: UserRow, body: unknown): string {
  // Reads only the code and the type; the chosen branch parses the same body again for its own
  // fields. Here a type other than "1" or "2" is refused, whereas send-otp takes anything but "1"
  // as e-mail.
  const { otp, type } = parse(body, {
    otp: field.upTo(10, field.textLike),
    type: field.oneOf(field.textLike, ['1', '2']),
  });
  return type === '2' ? changeEmail(ctx, vendor, body, otp) : changePhone(ctx, vendor, body, otp);
}

/**
 * Optional fields left out are stored as NULL, while address_type and additional_info fall back to
 * empty text, which lets the save trim them without a check.
 */
const addressFields = {
  city: field.optional(field.upTo(100, field.text)),
  country: field.optional(field.upTo(100, field.text)),
  address_type: field.withDefault(field.upTo(50, field.text), ''),
  formatted_address: field.optional(field.upTo(500, field.text)),
  additional_info: field.withDefault(field.upTo(500, field.text), ''),
  latitude: field.latitude,
  longitude: field.longitude,
  is_primary: field.withDefault(field.oneOf(field.integerLike, [0, 1]), 0),
  pincode: field.optional(field.upTo(20, field.textLike)),
};

/** Addresses a vendor keeps; a save beyond it drops the oldest ones that are not primary. */
export const MAX_ADDRESSES_PER_VENDOR = 20;

function addAddresses(ctx: ServiceContext, vendor: UserRow, body: unknown): void {
  const { address } = parse(body, { address: field.list(field.object(addressFields)) });
  if (address.length === 0) throw new ApiError(400, 'The field "address" must hold at least one address');
  // Refuses an oversized list outright instead of saving it and letting the trim below drop part
  // of it.
  if (address.length > MAX_ADDRESSES_PER_VENDOR) {
    throw new ApiError(400, `The field "address" may hold at most ${MAX_ADDRESSES_PER_VENDOR} addresses`);
  }
  // Of the addresses marked primary, the last one sent is the vendor's only primary address.
  const primaryIndex = address.map((entry) => entry.is_primary).lastIndexOf(1);
  // Prepared once and run for each address of the request.
  const insert = ctx.db.prepare(
    `INSERT INTO addresses (user_id, address_type, city, country, formatted_address, additional_info,
       latitude, longitude, primary_address, pincode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    // With no primary in the request the index is -1: the stored primary keeps its mark, and no
    // new row gets one. Flags of 1, 0, 1 give index 2, so the old mark is cleared and only the
    // third address becomes primary.
    if (primaryIndex >= 0) {
      ctx.db
        .prepare('UPDATE addresses SET primary_address = 0 WHERE user_id = ? AND primary_address = 1')
        .run(vendor.id);
    }
    for (const [index, entry] of address.entries()) {
      insert.run(
        vendor.id,
        entry.address_type.trim(),
        entry.city ?? null,
        entry.country ?? null,
        entry.formatted_address ?? null,
        entry.additional_info.trim(),
        entry.latitude,
        entry.longitude,
        index === primaryIndex ? 1 : 0,
        entry.pincode ?? null,
        nowIso(),
      );
    }
    // Sorting by the primary mark first keeps that address however old it is; the newest ids fill
    // the other places. With 20 stored, the oldest of them primary, and 3 more added as not
    // primary, the primary and the 19 newest stay and the 3 oldest others go. It must run after
    // the inserts so that the new rows are counted.
    ctx.db
      .prepare(
        `DELETE FROM addresses WHERE user_id = ? AND id NOT IN (
           SELECT id FROM addresses WHERE user_id = ? ORDER BY primary_address DESC, id DESC LIMIT ?)`,
      )
      .run(vendor.id, vendor.id, MAX_ADDRESSES_PER_VENDOR);
  })();
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(app, ctx) {
    app.post('/api/v1/auth/update-profile', async (request) => {
      const vendor = ctx.requireVendor(request);
      const message = await updateProfile(ctx, request, vendor);
      return ok(message, vendorRecord(ctx.db, reload(ctx, vendor.id)));
    });

    app.post('/api/v1/auth/check-user', async (request) => {
      ctx.requireVendor(request);
      const body = parse(request.body, {
        email: field.optional(field.upTo(254, field.text)),
        phone_number: field.optional(field.upTo(20, field.text)),
        country_code: field.optional(field.upTo(5, field.text)),
      });
      // The e-mail takes precedence when both are given; a blank one counts as absent and leads on
      // to the phone check.
      if (body.email !== undefined && body.email.trim() !== '') {
        if (findUserByEmail(ctx.db, body.email)) return ok('This email is already registered');
        // The status carries the answer: a contact in use gives a success, a free one 404.
        throw new ApiError(404, 'No account uses this email');
      }
      // The first parse made the phone fields optional for e-mail lookups, so they are parsed
      // again under the usual phone rules.
      const { phone_number, country_code } = requirePossiblePhone(parse(body, phoneFields));
      if (findUserByPhone(ctx.db, country_code, phone_number))
        return ok('This phone number is already registered');
      throw new ApiError(404, 'No account uses this phone number');
    });

    app.post('/api/v1/auth/verify-email-or-phone', async (request) => {
      const vendor = ctx.requireVendor(request);
      const message = changeContact(ctx, vendor, request.body);
      return ok(message, vendorRecord(ctx.db, reload(ctx, vendor.id)));
    });

    app.post('/api/v1/auth/add-address', async (request) => {
      const vendor = ctx.requireVendor(request);
      addAddresses(ctx, vendor, request.body);
      return ok('Address saved successfully', vendorRecord(ctx.db, reload(ctx, vendor.id)));
    });

    // Needs no session, so the terms can be read before signing in.
    app.get('/api/v1/auth/terms-condition', async () =>
      ok('Terms and conditions', { title: 'Terms and Conditions', description: termsHtml }),
    );
  },
};
