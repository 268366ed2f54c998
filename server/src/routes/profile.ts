import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { nowIso } from '../db';
import { ApiError, ok } from '../http/envelope';
import { readFormFields } from '../http/formFields';
import { checkOtp } from '../http/otp';
import { field, parse } from '../http/validate';
import { requireOwnUpload } from '../uploads/uploadsModule';
import {
  findUserById,
  findUserByPhone,
  normaliseCountryCode,
  normalisePhoneNumber,
  type UserRow,
} from '../vendors/users';
import { vendorRecord } from '../vendors/vendorRecord';
import { EMAIL_PATTERN } from './auth';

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

function reload(ctx: ServiceContext, id: number): UserRow {
  const user = findUserById(ctx.db, id);
  if (!user) throw new ApiError(401, 'Unauthenticated');
  return user;
}

function requireValidEmail(email: string): string {
  if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Please enter a valid email address');
  return email.toLowerCase();
}

function emailOwner(ctx: ServiceContext, email: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE lower(email) = lower(?)').get(email);
}

async function updateProfile(ctx: ServiceContext, request: FastifyRequest, vendor: UserRow): Promise<string> {
  if (request.isMultipart()) {
    const form = await readFormFields(request);
    const { profile_picture } = parse(form, { profile_picture: field.nonEmptyText });
    requireOwnUpload(ctx.db, vendor.id, profile_picture, 'profile_picture');
    ctx.db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?').run(profile_picture, vendor.id);
    return 'Profile picture updated successfully';
  }
  const { name } = parse(request.body, { name: field.nonEmptyText });
  if (name.length > MAX_NAME_LENGTH)
    throw new ApiError(400, `The name may have at most ${MAX_NAME_LENGTH} characters`);
  ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, vendor.id);
  return 'Profile updated successfully';
}

function verifyEmailChange(ctx: ServiceContext, vendor: UserRow, body: unknown): void {
  const { email } = parse(body, { email: field.nonEmptyText });
  const address = requireValidEmail(email);
  const owner = emailOwner(ctx, address);
  if (owner && owner.id !== vendor.id) throw new ApiError(409, 'This email is already registered');
  ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(address, vendor.id);
}

function verifyPhoneChange(ctx: ServiceContext, vendor: UserRow, body: unknown): void {
  const values = parse(body, {
    phone_number: field.nonEmptyText,
    country_code: field.nonEmptyText,
    country_iso_code: field.optional(field.text),
  });
  const countryCode = normaliseCountryCode(values.country_code);
  const phoneNumber = normalisePhoneNumber(countryCode, values.phone_number);
  const owner = findUserByPhone(ctx.db, countryCode, phoneNumber);
  if (owner && owner.id !== vendor.id) throw new ApiError(409, 'This phone number is already registered');
  ctx.db
    .prepare('UPDATE users SET country_code = ?, phone_number = ?, country_iso_code = ? WHERE id = ?')
    .run(countryCode, phoneNumber, values.country_iso_code ?? vendor.country_iso_code, vendor.id);
}

const addressFields = {
  city: field.optional(field.text),
  country: field.optional(field.text),
  address_type: field.withDefault(field.text, ''),
  formatted_address: field.optional(field.text),
  additional_info: field.withDefault(field.text, ''),
  latitude: field.numberLike,
  longitude: field.numberLike,
  is_primary: field.withDefault(field.oneOf(field.integerLike, [0, 1]), 0),
  pincode: field.optional(field.textLike),
};

function checkCoordinates(latitude: number, longitude: number, key: string): void {
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new ApiError(400, `The field "${key}" holds coordinates out of range`);
  }
}

function addAddresses(ctx: ServiceContext, vendor: UserRow, body: unknown): void {
  const { address } = parse(body, { address: field.list(field.object(addressFields)) });
  if (address.length === 0) throw new ApiError(400, 'The field "address" must hold at least one address');
  for (const [index, entry] of address.entries()) {
    checkCoordinates(entry.latitude, entry.longitude, `address[${index}]`);
  }
  const clearPrimary = ctx.db.prepare('UPDATE addresses SET primary_address = 0 WHERE user_id = ?');
  const insert = ctx.db.prepare(
    `INSERT INTO addresses (user_id, address_type, city, country, formatted_address, additional_info,
       latitude, longitude, primary_address, pincode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const entry of address) {
      if (entry.is_primary === 1) clearPrimary.run(vendor.id);
      insert.run(
        vendor.id,
        entry.address_type.trim(),
        entry.city ?? null,
        entry.country ?? null,
        entry.formatted_address ?? null,
        entry.additional_info.trim(),
        entry.latitude,
        entry.longitude,
        entry.is_primary,
        entry.pincode ?? null,
        nowIso(),
      );
    }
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
        email: field.optional(field.text),
        phone_number: field.optional(field.text),
        country_code: field.optional(field.text),
      });
      if (body.email !== undefined && body.email.trim() !== '') {
        if (emailOwner(ctx, body.email.trim())) return ok('This email is already registered');
        throw new ApiError(404, 'No account uses this email');
      }
      const { phone_number, country_code } = parse(body, {
        phone_number: field.nonEmptyText,
        country_code: field.nonEmptyText,
      });
      if (findUserByPhone(ctx.db, country_code, phone_number))
        return ok('This phone number is already registered');
      throw new ApiError(404, 'No account uses this phone number');
    });

    app.post('/api/v1/auth/verify-email-or-phone', async (request) => {
      const vendor = ctx.requireVendor(request);
      const { otp, type } = parse(request.body, {
        otp: field.textLike,
        type: field.oneOf(field.textLike, ['1', '2']),
      });
      checkOtp(ctx.db, `vendor:${vendor.id}`, otp, ctx.options.otp);
      if (type === '2') verifyEmailChange(ctx, vendor, request.body);
      else verifyPhoneChange(ctx, vendor, request.body);
      const message = type === '2' ? 'Email updated successfully' : 'Phone number updated successfully';
      return ok(message, vendorRecord(ctx.db, reload(ctx, vendor.id)));
    });

    app.post('/api/v1/auth/add-address', async (request) => {
      const vendor = ctx.requireVendor(request);
      addAddresses(ctx, vendor, request.body);
      return ok('Address saved successfully', vendorRecord(ctx.db, reload(ctx, vendor.id)));
    });

    app.get('/api/v1/auth/terms-condition', async () =>
      ok('Terms and conditions', { title: 'Terms and Conditions', description: termsHtml }),
    );
  },
};
