/*
 * Holds the latest reported position of each vendor, with no history. The sync route checks the
 * vendor's report and upserts it under the vendor's id, replacing the previous one as a whole. The
 * exported lookup reads that same row back for other modules.
 */
import type { RouteModule } from '../context';
import { type Db, nowIso } from '../db';
import { ok } from '../http/envelope';
import { field, parse } from '../http/validate';

export interface LocationRow {
  latitude: number;
  longitude: number;
  /**
   * Null here and in the fields down to time means that the latest report did not carry the value.
   */
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  speed_accuracy: number | null;
  heading: number | null;
  /**
   * Text as sent by the client, limited to 40 characters but not checked to be a time. For a time
   * from the service's own clock use received_at.
   */
  time: string | null;
  received_at: string;
}

/**
 * Gives undefined until the vendor has synced once.
 */
export function lastLocationOf(db: Db, vendorId: number): LocationRow | undefined {
  return db
    .prepare<[number], LocationRow>(
      'SELECT latitude, longitude, accuracy, altitude, speed, speed_accuracy, heading, time, received_at FROM vendor_locations WHERE user_id = ?',
    )
    .get(vendorId);
}

const optionalNumber = field.optional(field.numberLike);

export const locationRoutes: RouteModule = {
  name: 'location',
  schema: [
    {
      name: 'vendor_locations',
      statements: [
        `CREATE TABLE IF NOT EXISTS vendor_locations (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          accuracy REAL,
          altitude REAL,
          speed REAL,
          speed_accuracy REAL,
          heading REAL,
          time TEXT,
          received_at TEXT NOT NULL
        )`,
      ],
    },
  ],
  register(app, ctx) {
    app.post('/api/location-sync', async (request) => {
      const vendor = ctx.requireVendor(request);
      const body = parse(request.body, {
        latitude: field.latitude,
        longitude: field.longitude,
        accuracy: optionalNumber,
        altitude: optionalNumber,
        speed: optionalNumber,
        speed_accuracy: optionalNumber,
        heading: optionalNumber,
        time: field.optional(field.upTo(40, field.text)),
      });
      // The update overwrites every reading, including those left out, so values of two reports
      // are not mixed: a report with speed 3 followed by one without a speed leaves speed null.
      // The ?? operator turns only missing values into null, so a speed or heading of 0 is stored
      // as 0.
      ctx.db
        .prepare(
          `INSERT INTO vendor_locations (user_id, latitude, longitude, accuracy, altitude, speed, speed_accuracy, heading, time, received_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude,
             accuracy = excluded.accuracy, altitude = excluded.altitude, speed = excluded.speed,
             speed_accuracy = excluded.speed_accuracy, heading = excluded.heading, time = excluded.time,
             received_at = excluded.received_at`,
        )
        .run(
          vendor.id,
          body.latitude,
          body.longitude,
          body.accuracy ?? null,
          body.altitude ?? null,
          body.speed ?? null,
          body.speed_accuracy ?? null,
          body.heading ?? null,
          body.time ?? null,
          nowIso(),
        );
      return ok('Location updated successfully');
    });
  },
};
