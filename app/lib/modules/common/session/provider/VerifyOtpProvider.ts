/*
 * Posts the request model, flattened with `toMap`, to the OTP check endpoint through the caller's
 * `baseApi`, and hands the answer on unread, null included.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { VerifyOtpRequestModel } from '../model/VerifyOtpRequestModel';

export class VerifyOtpProvider {
  verifyOtpApiCall(context: AppConfigData, model: VerifyOtpRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/verify-otp', model.toMap());
  }
}
