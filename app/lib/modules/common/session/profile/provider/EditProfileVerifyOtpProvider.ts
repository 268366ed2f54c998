import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { EditProfileVerifyOtpRequestModel } from '../model/EditProfileVerifyOtpRequestModel';

/** Confirms a new phone number or e-mail address with its code; the answer carries the updated vendor record. */
export class EditProfileVerifyOtpProvider {
  editProfileVerifyOtpApiCall(
    context: AppConfigData,
    request: EditProfileVerifyOtpRequestModel,
  ): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/verify-email-or-phone', request.toMap());
  }
}
