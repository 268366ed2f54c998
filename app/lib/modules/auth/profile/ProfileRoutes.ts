import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { loadPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import type { CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** Optional: the services answer to keep when the screen's own has none. */
    [ProfileRouteNames.profile]: GetVendorServicesResponseModel | undefined;
    [ProfileRouteNames.editPhoneEmail]: CommonPassDataModel;
    [ProfileRouteNames.verifyOtp]: CommonPassDataModel;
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
    withPhoneTables(() => import('@/signedInScreens').then((screens) => screens.ProfilePage)),
  ),
  [ProfileRouteNames.editPhoneEmail]: lazyScreen(
    withPhoneTables(() =>
      import('@/signedInScreens').then((screens) => screens.ProfileEditPhoneNumberOrEmailPage),
    ),
  ),
  [ProfileRouteNames.verifyOtp]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.ProfileEditVerifyOTPPage),
  ),
});
