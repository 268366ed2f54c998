import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { uploadImage } from '@/modules/common/file_picker/ImageUploadProvider';
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The REST calls of the identity documents. */
export class DocumentProvider {
  getDocumentsApi(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('get-vendor-document');
  }

  /** Uploads one photo; on success the answer's "data"."image_path" is its server path. */
  uploadImage(context: AppConfigData, file: string): Promise<JsonMap | null> {
    return uploadImage(context.baseApi, file);
  }

  /** Submits both sides for review by their server paths. */
  uploadDocumentImages(
    context: AppConfigData,
    frontImage: string,
    backImage: string,
  ): Promise<JsonMap | null> {
    const form = new FormData();
    form.append('frontImage', frontImage);
    form.append('backImage', backImage);
    return context.baseApi.postRequest('updatevendorimages', form);
  }
}
