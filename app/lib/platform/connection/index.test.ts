/*
 * Checks both connection probes: the phone's, which judges by connection type, and the browser's,
 * which follows the online flag.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The browser variant is named by its full file name, so both are tested in one run.
 */
const { connectionProbe } = jest.requireActual<typeof import('./index')>('./index');
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('phone connection probe', () => {
  it.each([
    [NetInfoStateType.wifi, true],
    [NetInfoStateType.cellular, true],
    [NetInfoStateType.ethernet, false],
    [NetInfoStateType.bluetooth, false],
    [NetInfoStateType.vpn, false],
    [NetInfoStateType.none, false],
    [NetInfoStateType.unknown, false],
  ])('counts %s as usable: %s', async (type, usable) => {
    // `isConnected` is true in each row, even for `none`, which shows that the type alone decides.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected: true } as NetInfoState);
    await expect(connectionProbe.hasUsableConnection()).resolves.toBe(usable);
  });
});

describe('browser connection probe', () => {
  it.each([true, false])('follows navigator.onLine = %s', async (online) => {
    // `configurable` lets the second row define `navigator` again; without it that call would
    // throw.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: online }, configurable: true });
    await expect(web.connectionProbe.hasUsableConnection()).resolves.toBe(online);
  });
});
