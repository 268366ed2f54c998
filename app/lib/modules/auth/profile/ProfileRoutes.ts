import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import type { CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';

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
  [ProfileRouteNames.profile]: lazyScreen(() => import('./ProfilePage').then((module) => module.ProfilePage)),
  [ProfileRouteNames.editPhoneEmail]: lazyScreen(() =>
    import('./edit_phone_email/ProfileEditPhoneNumberOrEmailPage').then(
      (module) => module.ProfileEditPhoneNumberOrEmailPage,
    ),
  ),
  [ProfileRouteNames.verifyOtp]: lazyScreen(() =>
    import('./verify_otp/ProfileEditVerifyOTPPage').then((module) => module.ProfileEditVerifyOTPPage),
  ),
});
