/*
 * Checks which locks `lockPortrait` asks of a mocked expo-screen-orientation, and in which order,
 * when the first request succeeds and when it is refused.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { lockPortrait } from './index';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async () => undefined),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

describe('the portrait lock', () => {
  beforeEach(() => lockAsync.mockClear());

  it('locks the screen to portrait', async () => {
    await lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT]]);
  });

  it('keeps portrait up on a device that cannot lock both portrait ways', async () => {
    // Rejects just the next call; the second falls back to the mock's resolving implementation,
    // which `mockClear` leaves in place.
    lockAsync.mockRejectedValueOnce(new Error('unsupported'));
    await lockPortrait();
    expect(lockAsync.mock.calls).toEqual([
      [ScreenOrientation.OrientationLock.PORTRAIT],
      [ScreenOrientation.OrientationLock.PORTRAIT_UP],
    ]);
  });
});
