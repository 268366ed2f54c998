import type { PictureCropper } from './crop/PictureCropper';

type PictureCropperScreen = typeof PictureCropper;

let loaded: PictureCropperScreen | null = null;

/**
 * The cropping screen, loaded the first time it is needed so the first screen stays light. A load
 * that fails (the browser is offline) is tried again next time.
 */
export async function loadPictureCropper(): Promise<PictureCropperScreen> {
  loaded ??= (await import('./crop/PictureCropper')).PictureCropper;
  return loaded;
}
