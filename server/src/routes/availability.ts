/*
 * Lets the signed-in vendor read and switch its availability, kept in the status column of its
 * user row; both routes answer with the vendor record.
 */
import type { RouteModule } from '../context';
import { ok } from '../http/envelope';
import { field, parse } from '../http/validate';
import { findUserById } from '../vendors/users';
import { vendorRecord } from '../vendors/vendorRecord';

/**
 * Zero is the online value, so testing the status for truthiness would read it backwards.
 */
export const VENDOR_ONLINE = 0;
export const VENDOR_OFFLINE = 1;

export const availabilityRoutes: RouteModule = {
  name: 'availability',
  register(app, ctx) {
    app.get('/api/get-vendor-status', async (request) => {
      const vendor = ctx.requireVendor(request);
      return ok('Vendor status', vendorRecord(ctx.db, vendor));
    });

    app.post('/api/update-vendor-status', async (request) => {
      const vendor = ctx.requireVendor(request);
      const { status } = parse(request.body, {
        status: field.oneOf(field.integerLike, [VENDOR_ONLINE, VENDOR_OFFLINE]),
      });
      ctx.db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, vendor.id);
      // Read again because the row from requireVendor predates the update and would report the old
      // status.
      const updated = findUserById(ctx.db, vendor.id) ?? vendor;
      const message = status === VENDOR_ONLINE ? 'You are online now' : 'You are offline now';
      return ok(message, vendorRecord(ctx.db, updated));
    });
  },
};
