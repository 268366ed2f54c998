/*
 * Shows a vendor the service catalogue with their own enrolments marked, and lets them replace
 * those enrolments and their profile description. The schema creates the tables and seeds the
 * catalogue; the handlers then work on the database rows, not on the constant. Both handlers
 * answer through servicesData, so a save returns the same shape as a read. A save runs in one
 * transaction, with replaceEnrolment nested inside it, and an unknown service id undoes the whole
 * of it.
 */
import type { RouteModule, ServiceContext } from '../context';
import type { Db } from '../db';
import { ApiError, ok } from '../http/envelope';
import { field, parse } from '../http/validate';
import { findUserById, type UserRow } from '../vendors/users';

export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  /** JSON array of image URLs. */
  images: string;
}

const MAX_DESCRIPTION_LENGTH = 1000;

/**
 * Used only for seeding. Images are left out because the seed statement writes '[]' for each new
 * row.
 */
const catalogue: readonly Omit<ServiceRow, 'images'>[] = [
  { id: 1, name: 'Plumbing', description: 'Leaks, blocked drains, taps, toilets and water tanks.' },
  {
    id: 2,
    name: 'Electrical Repairs',
    description: 'Sockets, lighting, wiring faults and appliance installation.',
  },
  { id: 3, name: 'House Cleaning', description: 'Regular and deep cleaning of homes and apartments.' },
  { id: 4, name: 'Painting', description: 'Interior and exterior painting, touch-ups and wall preparation.' },
  { id: 5, name: 'Carpentry', description: 'Furniture repair, doors, shelves and custom woodwork.' },
  { id: 6, name: 'Appliance Repair', description: 'Fridges, cookers, washing machines and microwaves.' },
  { id: 7, name: 'Gardening', description: 'Lawn mowing, hedge trimming, planting and garden care.' },
  {
    id: 8,
    name: 'Pest Control',
    description: 'Fumigation against cockroaches, bedbugs, termites and rodents.',
  },
  { id: 9, name: 'Laundry and Ironing', description: 'Washing, drying and ironing at your home.' },
  { id: 10, name: 'Beauty and Grooming', description: 'Hair, nails and grooming services at home.' },
];

export function findService(db: Db, id: number): ServiceRow | undefined {
  return db.prepare<[number], ServiceRow>('SELECT * FROM services WHERE id = ?').get(id);
}

export function enrolledServiceIds(db: Db, vendorId: number): number[] {
  return db
    .prepare<[number], { service_id: number }>(
      'SELECT service_id FROM vendor_services WHERE user_id = ? ORDER BY service_id',
    )
    .all(vendorId)
    .map((row) => row.service_id);
}

/**
 * Takes the description from the row passed in, so a caller that has just changed it must pass a
 * freshly read row.
 */
function servicesData(ctx: ServiceContext, vendor: UserRow): Record<string, unknown> {
  const enrolled = new Set(enrolledServiceIds(ctx.db, vendor.id));
  const services = ctx.db
    .prepare<[], ServiceRow>('SELECT * FROM services ORDER BY id')
    .all()
    .map((service) => ({
      id: service.id,
      name: service.name,
      description: service.description,
      enrollment: enrolled.has(service.id) ? 1 : 0,
      image: JSON.parse(service.images) as string[],
    }));
  return { services, description: vendor.description };
}

/**
 * The list given is the full new set, not an addition: with 1 and 2 stored, sending 2 and 5 leaves
 * 2 and 5, and an empty list removes every enrolment of the vendor.
 */
function replaceEnrolment(ctx: ServiceContext, vendorId: number, serviceIds: readonly number[]): void {
  // Repeats would break the (user_id, service_id) primary key, so 3, 3, 5 becomes 3, 5.
  const unique = [...new Set(serviceIds)];
  const unknown = unique.filter((id) => !findService(ctx.db, id));
  if (unknown.length > 0) throw new ApiError(400, `Unknown service id: ${unknown.join(', ')}`);
  const insert = ctx.db.prepare('INSERT INTO vendor_services (user_id, service_id) VALUES (?, ?)');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM vendor_services WHERE user_id = ?').run(vendorId);
    for (const id of unique) insert.run(vendorId, id);
  })();
}

export const servicesRoutes: RouteModule = {
  name: 'services',
  schema: [
    {
      name: 'services',
      statements: [
        `CREATE TABLE IF NOT EXISTS services (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT NOT NULL,
          images TEXT NOT NULL DEFAULT '[]'
        )`,
        `CREATE TABLE IF NOT EXISTS vendor_services (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          service_id INTEGER NOT NULL REFERENCES services(id),
          PRIMARY KEY (user_id, service_id)
        )`,
      ],
      seed(db) {
        const insert = db.prepare(
          "INSERT OR IGNORE INTO services (id, name, description, images) VALUES (?, ?, ?, '[]')",
        );
        // OR IGNORE skips an id that is already stored, so seeding can run again without a
        // duplicate error. Changing a text in the catalogue therefore does not alter a row that
        // exists.
        for (const service of catalogue) insert.run(service.id, service.name, service.description);
      },
    },
  ],
  register(app, ctx) {
    app.get('/api/get-vendor-services', async (request) => {
      const vendor = ctx.requireVendor(request);
      return ok('Services', servicesData(ctx, vendor));
    });

    app.post('/api/vendor-enrol-service', async (request) => {
      const vendor = ctx.requireVendor(request);
      const body = parse(request.body, {
        service_ids: field.optional(field.list(field.object({ id: field.integerLike }))),
        description: field.optional(field.text),
      });
      if (body.service_ids === undefined && body.description === undefined) {
        throw new ApiError(400, 'Send "service_ids", "description" or both');
      }
      // Trimmed before the length test, so outer spaces do not count towards the limit. An absent
      // description stays undefined and is not written, while an empty one is written and clears
      // the old text.
      const description = body.description?.trim();
      if (description !== undefined && description.length > MAX_DESCRIPTION_LENGTH) {
        throw new ApiError(400, `The description may have at most ${MAX_DESCRIPTION_LENGTH} characters`);
      }
      // Keeps the two writes together: if the enrolment is refused or the update fails, neither is
      // kept.
      ctx.db.transaction(() => {
        if (body.service_ids !== undefined) {
          replaceEnrolment(
            ctx,
            vendor.id,
            body.service_ids.map((entry) => entry.id),
          );
        }
        if (description !== undefined) {
          ctx.db.prepare('UPDATE users SET description = ? WHERE id = ?').run(description, vendor.id);
        }
      })();
      // The vendor row was read before the save and still holds the old description; it serves
      // only if the new read finds nothing.
      const updated = findUserById(ctx.db, vendor.id) ?? vendor;
      return ok('Services updated successfully', servicesData(ctx, updated));
    });
  },
};
