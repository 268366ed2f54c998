/*
 * Serves the development controls: reading what is held about a vendor, pushing arbitrary
 * messages, marking phone numbers, injecting faults and resetting the data. The route module
 * passes its definitions to registerDevRoutes, which runs them only in development mode and puts a
 * local-callers check in front of them. Handlers that take input validate it first, then act on
 * the database, the push channels or the fault injector, all shared through the service context.
 * Fault settings are held by the injector rather than the database, so they last until they are
 * replaced or cleared, and a reset has to clear both.
 */
import { randomInt } from 'node:crypto';
import type { RouteModule, ServiceContext } from '../context';
import { nowIso, resetDatabase } from '../db';
import type { FaultSettings } from '../faults/FaultInjector';
import { ApiError } from '../http/envelope';
import { field, parse } from '../http/validate';
import { documentOf } from '../routes/documents';
import { lastLocationOf } from '../routes/location';
import { enrolledServiceIds } from '../routes/services';
import { phoneFields, requirePossiblePhone } from '../vendors/phoneNumbers';
import {
  findUserByPhone,
  normaliseCountryCode,
  normalisePhoneNumber,
  requireNamedVendor,
} from '../vendors/users';
import { addressesOf, addressRecord } from '../vendors/vendorRecord';
import { registerCustomerControls } from './customerControls';
import { registerDevRoutes } from './devRoutes';
import { registerOrderControls } from './orderControls';

const MAX_LATENCY_MS = 60_000;

function vendorSnapshot(ctx: ServiceContext, query: unknown): Record<string, unknown> {
  const vendor = requireNamedVendor(ctx.db, query);
  const document = documentOf(ctx.db, vendor.id);
  return {
    id: vendor.id,
    name: vendor.name,
    email: vendor.email,
    country_code: vendor.country_code,
    phone_number: vendor.phone_number,
    status: vendor.status,
    is_blocked: vendor.is_blocked,
    description: vendor.description,
    profile_picture: vendor.profile_picture,
    documents: document
      ? {
          status: document.status,
          reason: document.reason,
          front_image: document.front_image,
          back_image: document.back_image,
        }
      : null,
    service_ids: enrolledServiceIds(ctx.db, vendor.id),
    addresses: addressesOf(ctx.db, vendor.id).map(addressRecord),
    location: lastLocationOf(ctx.db, vendor.id) ?? null,
    push_channels: ctx.push.channelsOf(vendor.id),
  };
}

/**
 * Flattens any JSON value to text for the stored notification: "hi" stays as it is, 10 becomes
 * "10", {"a":1} becomes its JSON text, and null or a missing key becomes ''.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/** Sends the data map exactly as given, so malformed messages can be tried too. */
function pushAny(ctx: ServiceContext, body: unknown): Record<string, unknown> {
  const vendor = requireNamedVendor(ctx.db, body);
  const { data, store } = parse(body, {
    data: field.anyObject,
    store: field.optional((value, key) => {
      if (typeof value !== 'boolean') throw new ApiError(400, `The field "${key}" must be true or false`);
      return value;
    }),
  });
  // Leaving "store" out means true; only an explicit false sends the push without keeping a
  // notification.
  if (store ?? true) {
    ctx.push.store(vendor.id, {
      title: asText(data.title),
      body: asText(data.body),
      notification_type: asText(data.notification_type),
    });
  }
  // The frame carries the values unconverted, unlike the stored copy: a numeric title stays a
  // number here. A missing title or body is sent as null, because an undefined key would vanish
  // from the JSON.
  const delivered = ctx.push.sendFrame(vendor.id, {
    notification: { title: data.title ?? null, body: data.body ?? null },
    data,
  });
  return { delivered, channels: ctx.push.channelsOf(vendor.id) };
}

/**
 * Empties the marketplace and seeds it again. The vendors whose apps are connected are pushed a "10"
 * first: the dashboard fetches its approval data again, finds its session gone (401) and signs out.
 */
function resetMarketplace(ctx: ServiceContext): Record<string, unknown> {
  // Read before the reset, which empties push_tokens along with the other tables. DISTINCT keeps a
  // vendor with several tokens from being told several times.
  const connected = ctx.db
    .prepare<[], { user_id: number }>('SELECT DISTINCT user_id FROM push_tokens')
    .all()
    .map((row) => row.user_id);
  let told = 0;
  for (const vendorId of connected) {
    told += ctx.push.sendFrame(vendorId, {
      notification: { title: 'Marketplace reset', body: 'Please sign in again' },
      data: {
        priority: 'high',
        title: 'Marketplace reset',
        body: 'Please sign in again',
        notification_type: '10',
      },
    });
  }
  // The injector lives outside the database, so emptying the tables alone would leave calls slowed
  // or failing after the reset.
  ctx.faults.clear();
  resetDatabase(ctx.db, ctx.schema);
  return { reset: true, channels_told: told };
}

function markNumber(ctx: ServiceContext, body: unknown): Record<string, unknown> {
  const values = parse(body, {
    ...phoneFields,
    user_type: field.oneOf(field.integer, [1, 2]),
    is_blocked: field.oneOf(field.integer, [0, 1]),
  });
  requirePossiblePhone(values);
  const countryCode = normaliseCountryCode(values.country_code);
  const phoneNumber = normalisePhoneNumber(countryCode, values.phone_number);
  // An unknown number gets a new row. A known one changes only its type and block flag, so its id,
  // name and created_at survive.
  ctx.db
    .prepare(
      `INSERT INTO users (user_type, country_code, phone_number, is_blocked, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (country_code, phone_number) DO UPDATE SET user_type = excluded.user_type,
         is_blocked = excluded.is_blocked`,
    )
    .run(values.user_type, countryCode, phoneNumber, values.is_blocked, nowIso());
  // Looked up by number because the last inserted row id would not identify the row when the
  // statement took its update branch.
  const user = findUserByPhone(ctx.db, countryCode, phoneNumber);
  return { id: user?.id, user_type: user?.user_type, is_blocked: user?.is_blocked };
}

const rate = (value: unknown, key: string): number => {
  const result = field.withDefault(field.number, 0)(value, key);
  if (result < 0 || result > 1) throw new ApiError(400, `The field "${key}" must be between 0 and 1`);
  return result;
};

/**
 * Left-out values stay undefined instead of becoming 0, so latencyRange can tell "not given" from
 * an explicit 0. 60000 is accepted, 60001 refused.
 */
const latency = (value: unknown, key: string): number | undefined => {
  const result = field.optional(field.atLeast(field.integer, 0))(value, key);
  if (result !== undefined && result > MAX_LATENCY_MS) {
    throw new ApiError(400, `The field "${key}" must be between 0 and ${MAX_LATENCY_MS}`);
  }
  return result;
};

/** A fixed "latency_ms", or a range from "min_latency_ms" (0 when left out) to "max_latency_ms". */
function latencyRange(values: {
  latency_ms?: number;
  min_latency_ms?: number;
  max_latency_ms?: number;
}): Pick<FaultSettings, 'min_latency_ms' | 'max_latency_ms'> {
  const { latency_ms: fixed, min_latency_ms: min, max_latency_ms: max } = values;
  // Compared with undefined, so a fixed latency of 0 also counts as given and cannot be combined
  // with a range.
  if (fixed !== undefined) {
    if (min !== undefined || max !== undefined) {
      throw new ApiError(400, 'Give either "latency_ms" or "min_latency_ms" and "max_latency_ms"');
    }
    return { min_latency_ms: fixed, max_latency_ms: fixed };
  }
  // A minimum alone gives a constant wait (200 becomes 200 to 200), a maximum alone starts from 0
  // (500 becomes 0 to 500), and neither gives 0 to 0, which is no wait.
  const lowest = min ?? 0;
  const highest = max ?? lowest;
  if (highest < lowest) {
    throw new ApiError(400, 'The field "max_latency_ms" must not be below "min_latency_ms"');
  }
  return { min_latency_ms: lowest, max_latency_ms: highest };
}

/** Any seed fits the generator; without one a fresh seed is drawn and reported, so the run can be replayed. */
const freshSeed = () => randomInt(0, 2 ** 31);

function configureFaults(ctx: ServiceContext, body: unknown): FaultSettings {
  const values = parse(body, {
    latency_ms: latency,
    min_latency_ms: latency,
    max_latency_ms: latency,
    error_rate: rate,
    html_error_rate: rate,
    unauthorized_rate: rate,
    paths: field.withDefault(field.list(field.upTo(100, field.text), 20), []),
    seed: field.optional(field.atLeast(field.integer, 0)),
  });
  // The injector stacks the rates on one draw from [0, 1). With unauthorized 0.2, error 0.3 and
  // HTML error 0.1, a draw below 0.2 answers 401, below 0.5 answers 500, below 0.6 answers 502,
  // and the rest pass. A sum above 1 would cut the last bands short.
  if (values.error_rate + values.html_error_rate + values.unauthorized_rate > 1) {
    throw new ApiError(400, 'The three rates together must not exceed 1');
  }
  const settings: FaultSettings = {
    ...latencyRange(values),
    error_rate: values.error_rate,
    html_error_rate: values.html_error_rate,
    unauthorized_rate: values.unauthorized_rate,
    paths: values.paths,
    seed: values.seed ?? freshSeed(),
  };
  // Replaces earlier settings entirely and restarts the draws from the seed, so posting the
  // returned settings again repeats the same sequence.
  ctx.faults.configure(settings);
  return settings;
}

/** The development controls that are not part of the orders or chat modules. */
export const devControls: RouteModule = {
  name: 'dev',
  register(app, ctx) {
    registerDevRoutes(app, ctx, (dev) => {
      dev.get('/dev/vendors', async (request) => vendorSnapshot(ctx, request.query));
      dev.post('/dev/push', async (request) => pushAny(ctx, request.body));
      dev.post('/dev/numbers', async (request) => markNumber(ctx, request.body));
      dev.post('/dev/faults', async (request) => configureFaults(ctx, request.body));
      // Faults apply only to paths under /api/, so this route still answers when every API call is
      // set to fail.
      dev.delete('/dev/faults', async () => {
        ctx.faults.clear();
        return { cleared: true };
      });
      dev.post('/dev/reset', async () => resetMarketplace(ctx));
      registerCustomerControls(dev, ctx);
      registerOrderControls(dev, ctx);
    });
  },
};
