import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { EnableLocationPage } from './enable_location/EnableLocationPage';
import type { EnterDetailsPage } from './enter_details/EnterDetailsPage';
import type { SendOtpPage } from './send_otp/SendOtpPage';
import type { VerifyOtpPage } from './verify_otp/VerifyOtpPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AuthRouteNames.verifyOtp]: undefined;
    /** The phone screen's values, when the code screen led there. */
    [AuthRouteNames.enterDetails]: UpdateUiDataModel | null | undefined;
    [AuthRouteNames.termsAndCondition]: undefined;
    [AuthRouteNames.enableLocation]: undefined;
  }
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    EnableLocationPage: typeof EnableLocationPage;
    SendOtpPage: typeof SendOtpPage;
    VerifyOtpPage: typeof VerifyOtpPage;
    EnterDetailsPage: typeof EnterDetailsPage;
  }
}

/**
 * The phone screen, in the signed-in screens' chunk (the phone change draws it too): the app root fetches
 * the chunk while the splash shows, so the screen opens at once from the intro. The code and details
 * screens come with it, as the sign-in bloc they share does.
 */
export const PhoneScreen = lazyScreen(fromSignedInChunk((screens) => screens.SendOtpPage));

/** The screens of the sign-in flow by route name. */
export const AuthRoutes = defineRoutes({
  [AuthRouteNames.sendOtp]: PhoneScreen,
  [AuthRouteNames.verifyOtp]: lazyScreen(fromSignedInChunk((screens) => screens.VerifyOtpPage)),
  [AuthRouteNames.enterDetails]: lazyScreen(fromSignedInChunk((screens) => screens.EnterDetailsPage)),
  [AuthRouteNames.termsAndCondition]: lazyScreen(() =>
    import('./terms_and_condition/TermsAndConditionPage').then((module) => module.TermsAndConditionPage),
  ),
  [AuthRouteNames.enableLocation]: lazyScreen(fromSignedInChunk((screens) => screens.EnableLocationPage)),
});
