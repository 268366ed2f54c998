import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db';
import { ApiError } from '../http/envelope';
import { field, parse } from '../http/validate';
import { phoneFields, requirePossiblePhone } from '../vendors/phoneNumbers';
import { findUserById, findUserByPhone, normaliseCountryCode, normalisePhoneNumber } from '../vendors/users';
import { USER_TYPE_CUSTOMER } from '../vendors/usersSchema';

export interface CustomerRecord {
  id: number;
  name: string;
  country_code: string;
  phone_number: string;
  profile_picture: string | null;
}

/** A stored upload's address as the service hands it out: "/uploads/" and a generated name. */
const UPLOAD_PATH = /^\/uploads\/[0-9a-f]{32}\.(jpg|png|webp)$/;

export function customersOf(ctx: ServiceContext): CustomerRecord[] {
  return ctx.db
    .prepare<[number], CustomerRecord>(
      `SELECT id, name, country_code, phone_number, profile_picture FROM users
        WHERE user_type = ? ORDER BY id`,
    )
    .all(USER_TYPE_CUSTOMER);
}

/** A picture address this service gave out for an upload it still holds; anything else is refused. */
function storedPicture(ctx: ServiceContext, request: FastifyRequest, address: string): string {
  const pathname = URL.canParse(address) ? new URL(address).pathname : '';
  const held =
    UPLOAD_PATH.test(pathname) &&
    address === ctx.absoluteUrl(request, pathname) &&
    existsSync(path.join(ctx.options.uploadDir, path.basename(pathname)));
  if (!held)
    throw new ApiError(400, 'The field "profile_picture" must be the address of a picture sent here');
  return address;
}

/**
 * A new customer with a name, a number and, when given, a picture. Orders name their customer by name,
 * so a name is taken once; a number held by anyone (vendor or customer) is refused too.
 */
function createCustomer(ctx: ServiceContext, request: FastifyRequest): CustomerRecord {
  const values = parse(request.body, {
    ...phoneFields,
    name: field.upTo(100, field.nonEmptyText),
    profile_picture: field.optional(field.upTo(2048, field.nonEmptyText)),
  });
  requirePossiblePhone(values);
  const name = values.name.trim();
  if (name === '') throw new ApiError(400, 'The field "name" must not be empty');
  const countryCode = normaliseCountryCode(values.country_code);
  const phoneNumber = normalisePhoneNumber(countryCode, values.phone_number);
  const picture =
    values.profile_picture === undefined ? null : storedPicture(ctx, request, values.profile_picture);
  return ctx.db.transaction(() => {
    if (findUserByPhone(ctx.db, countryCode, phoneNumber)) {
      throw new ApiError(409, `The number ${countryCode} ${phoneNumber} is already held`);
    }
    const sameName = ctx.db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM users WHERE user_type = ? AND name = ? COLLATE NOCASE',
      )
      .get(USER_TYPE_CUSTOMER, name);
    if (sameName) throw new ApiError(409, `A customer named ${name} already exists`);
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO users (user_type, country_code, phone_number, name, profile_picture, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(USER_TYPE_CUSTOMER, countryCode, phoneNumber, name, picture, nowIso()).lastInsertRowid,
    );
    const created = findUserById(ctx.db, id);
    if (!created) throw new ApiError(500, 'The customer could not be created');
    return {
      id: created.id,
      name: created.name,
      country_code: created.country_code,
      phone_number: created.phone_number,
      profile_picture: created.profile_picture,
    };
  })();
}

/** `GET /dev/customers`: every customer; `POST /dev/customers`: a new one. */
export function registerCustomerControls(dev: FastifyInstance, ctx: ServiceContext): void {
  dev.get('/dev/customers', async () => ({ customers: customersOf(ctx) }));
  dev.post('/dev/customers', async (request) => createCustomer(ctx, request));
}
