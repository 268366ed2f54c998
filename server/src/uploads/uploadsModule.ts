import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { RouteModule, ServiceContext } from '../context';
import { type Db, nowIso } from '../db';
import { ApiError, ok } from '../http/envelope';
import { readMultipart } from '../http/formFields';
import { imageExtensionOf } from './imageType';

const UPLOADS_PREFIX = '/uploads/';
/** 128 random bits in hex, so no upload can be found by counting or guessing. */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
/** Uploads stored before, named by a random UUID; their paths stay valid. */
const EARLIER_UPLOAD_NAME = /^[0-9a-f-]{36}\.(jpg|png|gif|webp)$/;

function newUploadName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/** The generated file name an upload URL (absolute or a bare path) points at, if it is one of ours. */
export function uploadNameOf(url: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(url, 'http://local').pathname;
  } catch {
    return undefined;
  }
  if (!pathname.startsWith(UPLOADS_PREFIX)) return undefined;
  const name = pathname.slice(UPLOADS_PREFIX.length);
  return UPLOAD_NAME.test(name) || EARLIER_UPLOAD_NAME.test(name) ? name : undefined;
}

/** Checks that a URL names an image this vendor uploaded; answers 400 otherwise. */
export function requireOwnUpload(db: Db, vendorId: number, url: string, key: string): string {
  const name = uploadNameOf(url);
  const owner = name
    ? db.prepare<[string], { user_id: number }>('SELECT user_id FROM uploads WHERE name = ?').get(name)
    : undefined;
  if (!owner || owner.user_id !== vendorId) {
    throw new ApiError(400, `The field "${key}" must be the path of an image uploaded with upload-image`);
  }
  return url;
}

/** Keeps the image under a generated name as the user's upload; answers its path under /uploads/. */
export async function storeUpload(
  ctx: ServiceContext,
  ownerId: number,
  bytes: Buffer,
  extension: string,
): Promise<string> {
  const name = newUploadName(extension);
  await writeFile(path.join(ctx.options.uploadDir, name), bytes, { flag: 'wx' });
  ctx.db
    .prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)')
    .run(name, ownerId, bytes.length, nowIso());
  return `${UPLOADS_PREFIX}${name}`;
}

export const uploadsModule: RouteModule = {
  name: 'uploads',
  schema: [
    {
      name: 'uploads',
      statements: [
        `CREATE TABLE IF NOT EXISTS uploads (
          name TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          size INTEGER NOT NULL,
          created_at TEXT NOT NULL
        )`,
      ],
    },
  ],
  async register(app, ctx) {
    await app.register(fastifyStatic, {
      root: path.resolve(ctx.options.uploadDir),
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
    });

    app.post('/api/v1/auth/upload-image', async (request) => {
      const vendor = ctx.requireVendor(request);
      if (!request.isMultipart()) throw new ApiError(400, 'The image must be sent as multipart form data');
      const bytes = (await readMultipart(request, ['image'])).files.image;
      if (!bytes) throw new ApiError(400, 'The field "image" is required');
      const extension = imageExtensionOf(bytes);
      if (!extension) throw new ApiError(415, 'Only JPEG, PNG or WebP images can be uploaded');
      return ok('Image uploaded successfully', {
        image_path: ctx.absoluteUrl(request, await storeUpload(ctx, vendor.id, bytes, extension)),
      });
    });
  },
};
