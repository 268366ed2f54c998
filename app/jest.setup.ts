import { provideSignedInChunk } from './lib/modules/common/on_demand/signedInChunk';

// Tests see the same deployment settings a development build is made with.
jest.mock('./lib/modules/common/app_config/Settings', () => ({
  Settings: jest.requireActual('./app.config').deploymentSettings,
}));

// Tests keep the preference store in memory; the phone and browser stores have tests of their own.
jest.mock('./lib/platform/storage', () => {
  const { InMemoryKeyValueStore } = jest.requireActual('./lib/platform/storage/fake');
  return { keyValueStore: new InMemoryKeyValueStore() };
});

// Tests decide whether the device is online and which addresses open; the adapters have tests of their own.
jest.mock('./lib/platform/connection', () => {
  const { FakeConnectionProbe } = jest.requireActual('./lib/platform/connection/fake');
  return { connectionProbe: new FakeConnectionProbe() };
});
jest.mock('./lib/platform/launcher', () => {
  const { FakeUrlLauncher } = jest.requireActual('./lib/platform/launcher/fake');
  return { urlLauncher: new FakeUrlLauncher() };
});

// The signed-in screens' chunk, handed in as the app root does, for suites that open those routes.
provideSignedInChunk(() => import('./lib/signedInScreens'));
