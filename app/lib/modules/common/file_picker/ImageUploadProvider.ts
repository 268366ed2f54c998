import { AppLocalizations } from '@/localizations';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { pictures as platformPictures } from '@/platform/pictures';
import type { Pictures } from '@/platform/pictures/types';

export const UPLOAD_IMAGE_PATH = 'v1/auth/upload-image';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The file's own name; a browser blob or data URI has none with an extension, so it is named as a JPEG. */
export function uploadFileName(fileUri: string): string {
  const name = fileUri.startsWith('data:') ? '' : (fileUri.split(/[?#]/)[0].split('/').pop() ?? '');
  return /\.[A-Za-z0-9]+$/.test(name) ? name : `${name || 'image'}.jpg`;
}

function mimeTypeOf(fileName: string): string {
  return mimeTypes[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/jpeg';
}

/**
 * Uploads an image file as the multipart part "image". Gives the answer envelope ("data.image_path" on
 * "status_code" 200), or null without an answer; a file that cannot be read gives the failure envelope.
 */
export async function uploadImage(
  baseApi: BaseApi,
  fileUri: string,
  pictures: Pictures = platformPictures,
): Promise<JsonMap | null> {
  const fileName = uploadFileName(fileUri);
  const form = new FormData();
  try {
    form.append('image', await pictures.uploadPart(fileUri, fileName, mimeTypeOf(fileName)));
  } catch {
    return { message: AppLocalizations.of().common.error.somethingWentWrong, status_code: 0 };
  }
  return baseApi.postRequest(UPLOAD_IMAGE_PATH, form);
}
