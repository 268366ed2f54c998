import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import { loadPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import type { CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import type { ProfileEditPhoneNumberOrEmailPage } from './edit_phone_email/ProfileEditPhoneNumberOrEmailPage';
import type { ProfilePage } from './ProfilePage';
import type { ProfileEditVerifyOTPPage } from './verify_otp/ProfileEditVerifyOTPPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** Optional: the services answer to keep when the screen's own has none. */
    [ProfileRouteNames.profile]: GetVendorServicesResponseModel | undefined;
    [ProfileRouteNames.editPhoneEmail]: CommonPassDataModel;
    [ProfileRouteNames.verifyOtp]: CommonPassDataModel;
  }
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    ProfilePage: typeof ProfilePage;
    ProfileEditPhoneNumberOrEmailPage: typeof ProfileEditPhoneNumberOrEmailPage;
    ProfileEditVerifyOTPPage: typeof ProfileEditVerifyOTPPage;
  }
}

/** The code of a screen that looks countries up as it draws (`fetchedPhoneTables`), fetched with the phone tables. */
const withPhoneTables =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    loadPhoneTables().then(load);

/** The profile screen and the two screens of the phone and e-mail change. */
export const ProfileRoutes = defineRoutes({
  [ProfileRouteNames.profile]: lazyScreen(
    withPhoneTables(fromSignedInChunk((screens) => screens.ProfilePage)),
  ),
  [ProfileRouteNames.editPhoneEmail]: lazyScreen(
    withPhoneTables(fromSignedInChunk((screens) => screens.ProfileEditPhoneNumberOrEmailPage)),
  ),
  [ProfileRouteNames.verifyOtp]: lazyScreen(fromSignedInChunk((screens) => screens.ProfileEditVerifyOTPPage)),
});
