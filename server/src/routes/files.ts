/*
 * Serves the app's version record, its contact details and two fixed HTML pages, none of which
 * asks for a signed-in vendor. The version record is a single database row, seeded with a constant
 * and changed through a development route, and it is read afresh for each request. The contact
 * details and pages are built once when the module loads, so changing them takes a restart.
 */
import type { RouteModule } from '../context';
import type { Db, SchemaPart } from '../db';
import { registerDevRoutes } from '../dev/devRoutes';
import { ApiError } from '../http/envelope';
import { field, parse } from '../http/validate';

/**
 * Used for the seed and as the fallback. Raising it does not change a database that already has
 * its row, because the seed ignores an existing one.
 */
const LATEST_APP_VERSION = '1.0.0';

interface VersionFile {
  version: string;
  iversion: string;
}

/**
 * The CHECK on id allows no row but number 1, so the queries below can name that id outright.
 */
const versionSchema: SchemaPart = {
  name: 'app_version',
  statements: [
    `CREATE TABLE IF NOT EXISTS app_version (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      version TEXT NOT NULL,
      iversion TEXT NOT NULL
    )`,
  ],
  // OR IGNORE lets the seed run again without undoing a version set through the development route.
  seed: (db) =>
    db
      .prepare('INSERT OR IGNORE INTO app_version (id, version, iversion) VALUES (1, ?, ?)')
      .run(LATEST_APP_VERSION, LATEST_APP_VERSION),
};

/**
 * Falls back to the constant when the row is absent, so callers get both texts in either case.
 */
function versionFile(db: Db): VersionFile {
  const row = db.prepare<[], VersionFile>('SELECT version, iversion FROM app_version WHERE id = 1').get();
  return row ?? { version: LATEST_APP_VERSION, iversion: LATEST_APP_VERSION };
}

/**
 * Sets the latest Android ("version") and iOS ("iversion") texts; either may be left out. Any text is
 * taken as given, so that versions the app cannot read can be tried too.
 */
function setVersionFile(db: Db, body: unknown): VersionFile {
  const change = parse(body, {
    version: field.optional(field.nonEmptyText),
    iversion: field.optional(field.nonEmptyText),
  });
  if (change.version === undefined && change.iversion === undefined) {
    throw new ApiError(400, 'The field "version" or "iversion" is required');
  }
  // The stored texts fill in whatever the body leaves out: sending only iversion "2.0.0" over a
  // stored pair of "1.0.0" leaves version at "1.0.0". The update relies on the seeded row being
  // there.
  const current = versionFile(db);
  db.prepare('UPDATE app_version SET version = ?, iversion = ? WHERE id = 1').run(
    change.version ?? current.version,
    change.iversion ?? current.iversion,
  );
  return versionFile(db);
}

/**
 * The privacy page spells out the same support e-mail as plain text, so a change here has to be
 * made there too.
 */
const contact = { email: 'support@tendari.co.ke', phoneNumber: '+254 700 000 000' };

/**
 * The title and paragraphs go into the markup unescaped, so callers must pass text that is already
 * valid HTML.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">
<h1>${title}</h1>
${body}
</body>
</html>`;
}

const privacyPage = page('Privacy Policy', [
  'Tendari keeps the details you give us (name, phone number, e-mail, service address and identity documents) to run the marketplace and to match you with customers.',
  'While you use the app as an approved service provider, your position is shared with the marketplace so that customers can see you coming.',
  'We do not sell your data. To delete your account, write to support@tendari.co.ke.',
]);

const codeOfConductPage = page('Code of Conduct', [
  'Be on time, and tell the customer when you are delayed.',
  'Treat customers, their homes and their property with respect.',
  'Charge only the agreed amount and collect payment as the app shows it.',
  'Harassment, fraud or unsafe work lead to your account being blocked.',
]);

export const filesRoutes: RouteModule = {
  name: 'files',
  schema: [versionSchema],
  register(app, ctx) {
    // With no-cache a client has to revalidate a stored copy before using it, so a changed version
    // shows up on the next request.
    app.get('/files/version.json', async (_request, reply) =>
      reply.header('cache-control', 'no-cache').send(versionFile(ctx.db)),
    );
    registerDevRoutes(app, ctx, (dev) => {
      dev.post('/dev/version', async (request) => setVersionFile(ctx.db, request.body));
    });
    app.get('/files/contact.json', async () => contact);
    // The type is set explicitly because Fastify sends a plain string as text/plain, which a
    // browser would show as source.
    app.get('/pages/privacy', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(privacyPage),
    );
    app.get('/pages/code-of-conduct', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(codeOfConductPage),
    );
  },
};
