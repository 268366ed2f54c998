import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { SendOtpRequestModel } from '../model/SendOtpRequestModel';

export const PHONE_OTP_TYPE = '1';

/** The phone form carries the number and its country; any other type carries only the e-mail address. */
export function sendOtpBody(model: SendOtpRequestModel): JsonMap {
  if (model.type === PHONE_OTP_TYPE) {
    return {
      type: model.type,
      phone_number: model.phoneNumber,
      country_code: model.countryCode,
      country_iso_code: model.countryIsoCode,
    };
  }
  return { email: model.email, type: model.type };
}

export class SendOtpProvider {
  sendOtp(context: AppConfigData, model: SendOtpRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/send-otp', sendOtpBody(model));
  }
}
