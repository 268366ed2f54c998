/*
 * Keeps one identity-document row per vendor and carries it through its review. The vendor's
 * upload writes both image references and puts the review back to status 0, and the vendor's read
 * returns the row as it stands. A development route records a status with a reason, then pushes
 * the matching text to the vendor. Both writes are upserts on the unique user_id, so an upload and
 * a review can come in either order.
 */
import type { RouteModule, ServiceContext } from '../context';
import { type Db, nowIso } from '../db';
import { registerDevRoutes } from '../dev/devRoutes';
import { ApiError, ok } from '../http/envelope';
import { readFormFields } from '../http/formFields';
import { type Field, field, parse } from '../http/validate';
import { requireOwnUpload } from '../uploads/uploadsModule';
import { requireNamedVendor } from '../vendors/users';

export interface DocumentRow {
  id: number;
  user_id: number;
  /**
   * Null in both image fields means that a review was recorded before the vendor uploaded
   * anything.
   */
  front_image: string | null;
  back_image: string | null;
  status: number;
  reason: string;
  updated_at: string;
}

/**
 * Gives undefined for a vendor with neither an upload nor a review; the UNIQUE user_id means there
 * is at most one row to find.
 */
export function documentOf(db: Db, vendorId: number): DocumentRow | undefined {
  return db.prepare<[number], DocumentRow>('SELECT * FROM documents WHERE user_id = ?').get(vendorId);
}

function documentRecord(row: DocumentRow): Record<string, unknown> {
  return {
    id: row.id,
    frontImage: row.front_image,
    backImage: row.back_image,
    status: row.status,
    reason: row.reason,
  };
}

type ReviewStatus = 0 | 1 | 2;

/**
 * Keyed by ReviewStatus, so adding a status to that type fails to compile until it has a text
 * here.
 */
const reviewTexts: Record<ReviewStatus, { title: string; body: string }> = {
  0: { title: 'Documents under review', body: 'Your documents are being reviewed.' },
  1: { title: 'Documents approved', body: 'Your documents have been approved. You can now go online.' },
  2: {
    title: 'Documents rejected',
    body: 'Your documents were rejected. Please check the reason and upload again.',
  },
};

/**
 * The insert names no image columns: an existing row keeps its images, and a new one starts with
 * null images. Insert and update both return the row, which is why the result can be cast without
 * a check for undefined.
 */
function recordReview(ctx: ServiceContext, vendorId: number, status: number, reason: string): DocumentRow {
  return ctx.db
    .prepare<[number, number, string, string], DocumentRow>(
      `INSERT INTO documents (user_id, status, reason, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, reason = excluded.reason,
         updated_at = excluded.updated_at
       RETURNING *`,
    )
    .get(vendorId, status, reason, nowIso()) as DocumentRow;
}

export const documentsRoutes: RouteModule = {
  name: 'documents',
  schema: [
    {
      name: 'documents',
      statements: [
        `CREATE TABLE IF NOT EXISTS documents (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          front_image TEXT,
          back_image TEXT,
          status INTEGER NOT NULL,
          reason TEXT NOT NULL DEFAULT '',
          updated_at TEXT NOT NULL
        )`,
      ],
    },
  ],
  register(app, ctx) {
    app.get('/api/get-vendor-document', async (request) => {
      const vendor = ctx.requireVendor(request);
      const document = documentOf(ctx.db, vendor.id);
      if (!document) throw new ApiError(400, 'Please upload your documents');
      return ok('Document details', documentRecord(document));
    });

    app.post('/api/updatevendorimages', async (request) => {
      const vendor = ctx.requireVendor(request);
      // A multipart request has its text fields read first, so that both kinds of body go through
      // the same checks below.
      const source = request.isMultipart() ? await readFormFields(request) : request.body;
      const { frontImage, backImage } = parse(source, {
        frontImage: field.upTo(2048, field.nonEmptyText),
        backImage: field.upTo(2048, field.nonEmptyText),
      });
      // Both ownership checks come before the write, so a refused image leaves the earlier row and
      // its review untouched.
      requireOwnUpload(ctx.db, vendor.id, frontImage, 'frontImage');
      requireOwnUpload(ctx.db, vendor.id, backImage, 'backImage');
      // A new upload discards the previous verdict: a row with status 2 and a reason goes back to
      // status 0 and a blank reason.
      ctx.db
        .prepare(
          `INSERT INTO documents (user_id, front_image, back_image, status, reason, updated_at) VALUES (?, ?, ?, 0, '', ?)
           ON CONFLICT (user_id) DO UPDATE SET front_image = excluded.front_image, back_image = excluded.back_image,
             status = 0, reason = '', updated_at = excluded.updated_at`,
        )
        .run(vendor.id, frontImage, backImage, nowIso());
      return ok('Documents submitted for review');
    });

    registerDevRoutes(app, ctx, (dev) => {
      dev.post('/dev/documents', async (request) => {
        const vendor = requireNamedVendor(ctx.db, request.body);
        // Limiting status to 0, 1 and 2 guarantees that reviewTexts has an entry for it. A reason
        // left out becomes blank and overwrites the stored one.
        const { status, reason } = parse(request.body, {
          status: field.oneOf<ReviewStatus>(field.integer as Field<ReviewStatus>, [0, 1, 2]),
          reason: field.withDefault(field.upTo(500, field.text), ''),
        });
        const document = recordReview(ctx, vendor.id, status, reason.trim());
        ctx.push.pushToVendor(vendor.id, { ...reviewTexts[status], notification_type: '10' });
        return { status: document.status, reason: document.reason };
      });
    });
  },
};
