/*
 * Starts the service process: it reads the settings, makes sure the data directory exists, builds
 * the app from those settings, installs the stop signals and then listens. The directory is made
 * before the app is built with its database path.
 */
import { mkdirSync } from 'node:fs';
import { buildServer } from './app';
import { readSettings } from './settings';
import { closeWithin } from './shutdown';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });

const app = await buildServer({
  dbFile: settings.dbFile,
  devMode: settings.devMode,
  otp: settings.otp,
  webRoot: settings.webRoot,
  uploadDir: settings.uploadDir,
  publicUrl: settings.publicUrl,
  sessionTtlMs: settings.sessionTtlMs,
  requestTimeoutMs: settings.requestTimeoutMs,
  pushChannelLimits: { perToken: settings.pushChannelsPerToken, total: settings.pushChannels },
  logger: true,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With "once", a repeat of the same signal during the shutdown meets Node's default action and
  // ends the process.
  process.once(signal, () => {
    closeWithin(app, settings.shutdownGraceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: settings.port, host: settings.host });
const mode = settings.devMode ? 'development' : 'production';
console.log(
  `Marketplace service (${mode} mode, database ${app.durability}) ready: open http://${settings.host}:${settings.port}/`,
);
