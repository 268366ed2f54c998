import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { uploadImage } from '@/modules/common/file_picker/ImageUploadProvider';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { EnterDetailsRequestModel } from '@/modules/common/session/model/EnterDetailsRequestModel';
import { EnterDetailsProvider } from '@/modules/common/session/provider/EnterDetailsProvider';
import type { CheckUserRequestModel } from '../model/CheckUserRequestModel';

const UPDATE_PROFILE_PATH = 'v1/auth/update-profile';
const CHECK_USER_PATH = 'v1/auth/check-user';

/** The REST calls that change the vendor's profile; each gives the answer envelope, or null without one. */
export class EditUserProfileProvider {
  private readonly details = new EnterDetailsProvider();

  /** Uploads the picture file; the answer's "data"."image_path" is where it was stored. */
  uploadImage(context: AppConfigData, fileUri: string): Promise<JsonMap | null> {
    return uploadImage(context.baseApi, fileUri);
  }

  /** Makes an uploaded picture the profile picture; the answer carries the updated vendor record. */
  uploadProfileImage(context: AppConfigData, imagePath: string): Promise<JsonMap | null> {
    const form = new FormData();
    form.append('profile_picture', imagePath);
    return context.baseApi.postRequest(UPDATE_PROFILE_PATH, form);
  }

  updateName(context: AppConfigData, name: string): Promise<JsonMap | null> {
    return this.details.updateProfileApiCall(context, new EnterDetailsRequestModel(name));
  }

  /** 404: no account uses the value; 200: one does, and the answer's "message" says so. */
  checkUserExistance(request: CheckUserRequestModel, context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.postRequest(CHECK_USER_PATH, request.toMap());
  }
}
