import * as ScreenOrientation from 'expo-screen-orientation';
import type { LockPortrait } from './types';

/** Portrait up and down; devices that cannot turn upside down keep portrait up. */
export const lockPortrait: LockPortrait = async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
};
