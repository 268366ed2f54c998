import { ExpoPictures } from './ExpoPictures';
import type { Pictures, UploadPart } from './types';

/** The browser: a picked or edited picture is a blob or data URI, read back into a File. */
class BrowserPictures extends ExpoPictures {
  async uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart> {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], fileName, { type: blob.type || mimeType });
  }
}

export const pictures: Pictures = new BrowserPictures();
