/*
 * Checks the browser's device facts, above all how long the generated device id lasts, against a
 * local storage backed by a map that the tests can inspect, empty or make fail.
 */
import { BROWSER_DEVICE_ID_KEY } from '../storage/types';
import type { DeviceInfo } from './types';

// The web export carries the app config; jest sees it through this mock.
jest.mock('expo-constants', () => {
  // Evaluates the project's real app config, so the version and build expected below must change
  // along with it.
  const config = jest.requireActual('../../../app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config } };
});

const values = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  value: {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => values.set(k, v),
  },
  configurable: true,
});
const { deviceInfo } = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index.web');

describe('browser device info', () => {
  it('generates a random device id once and keeps it', async () => {
    const first = await deviceInfo.deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(values.get(BROWSER_DEVICE_ID_KEY)).toBe(first);
    await expect(deviceInfo.deviceId()).resolves.toBe(first);
  });

  it('gives a new browser its own id', async () => {
    const first = await deviceInfo.deviceId();
    // The module stays loaded, so this also shows that an id once stored is not reused after the
    // storage is emptied.
    values.clear();
    await expect(deviceInfo.deviceId()).resolves.not.toBe(first);
  });

  it('keeps one id for the run when local storage refuses to store it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    values.clear();
    // Reads still work but find nothing, so the second call can return the same id only if it was
    // kept in memory.
    jest.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const first = await deviceInfo.deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await expect(deviceInfo.deviceId()).resolves.toBe(first);
    jest.restoreAllMocks();
    // Storing works again, and this call must write the id already in use rather than generate
    // another.
    await expect(deviceInfo.deviceId()).resolves.toBe(first);
    expect(values.get(BROWSER_DEVICE_ID_KEY)).toBe(first);
  });

  it('reports the configured version and build, no platform code, and an IANA time zone', () => {
    expect(deviceInfo.appVersion()).toBe('1.0.0');
    expect(deviceInfo.buildNumber()).toBe('1');
    expect(deviceInfo.platformCode()).toBe('');
    // Accepts names such as "Europe/Paris" or "UTC"; a name with digits would fail.
    expect(deviceInfo.timeZone()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/);
  });
});
