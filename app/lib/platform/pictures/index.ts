import { Platform } from 'react-native';
import { ExpoPictures } from './ExpoPictures';
import type { PickOptions, PickResult, PictureSource, Pictures, UploadPart } from './types';

/**
 * Phones. Android's crop step has a free-aspect frame; iOS's is square only, which would cut a
 * landscape photo such as an ID card, so iOS skips it and the picture is only scaled.
 */
class PhonePictures extends ExpoPictures {
  override pick(source: PictureSource, options: PickOptions): Promise<PickResult> {
    return super.pick(source, {
      ...options,
      allowsEditing: options.allowsEditing && Platform.OS === 'android',
    });
  }

  /** React Native's FormData streams a file from its URI. */
  async uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart> {
    return { uri, name: fileName, type: mimeType } as unknown as UploadPart;
  }
}

export const pictures: Pictures = new PhonePictures();
