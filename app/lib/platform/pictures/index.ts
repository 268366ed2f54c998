import { ExpoPictures } from './ExpoPictures';
import type { Pictures, UploadPart } from './types';

/** Phones. */
class PhonePictures extends ExpoPictures {
  /** React Native's FormData streams a file from its URI. */
  async uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart> {
    return { uri, name: fileName, type: mimeType } as unknown as UploadPart;
  }
}

export const pictures: Pictures = new PhonePictures();
