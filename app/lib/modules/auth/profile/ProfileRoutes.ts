import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import type { GetVendorServicesResponseModel } from '@/modules/services/model/GetVendorServicesResponseModel';
import { ProfileEditPhoneNumberOrEmailPage } from './edit_phone_email/ProfileEditPhoneNumberOrEmailPage';
import type { CommonPassDataModel } from './model/CommonPassDataModel';
import { ProfilePage } from './ProfilePage';
import { ProfileRouteNames } from './ProfileRouteNames';
import { ProfileEditVerifyOTPPage } from './verify_otp/ProfileEditVerifyOTPPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** Optional: the services answer to keep when the screen's own has none. */
    [ProfileRouteNames.profile]: GetVendorServicesResponseModel | undefined;
    [ProfileRouteNames.editPhoneEmail]: CommonPassDataModel;
    [ProfileRouteNames.verifyOtp]: CommonPassDataModel;
  }
}

/** The profile screen and the two screens of the phone and e-mail change. */
export const ProfileRoutes = defineRoutes({
  [ProfileRouteNames.profile]: ProfilePage,
  [ProfileRouteNames.editPhoneEmail]: ProfileEditPhoneNumberOrEmailPage,
  [ProfileRouteNames.verifyOtp]: ProfileEditVerifyOTPPage,
});
