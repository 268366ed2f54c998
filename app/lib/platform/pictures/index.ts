import { ExpoPictures } from './ExpoPictures';
import type { Pictures, UploadPart } from './types';

/** Phones: React Native's FormData streams a file from its URI. */
class PhonePictures extends ExpoPictures {
  async uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart> {
    return { uri, name: fileName, type: mimeType } as unknown as UploadPart;
  }
}

export const pictures: Pictures = new PhonePictures();
