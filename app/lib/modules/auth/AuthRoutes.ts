import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { EnableLocationPage } from './enable_location/EnableLocationPage';
import type { EnterDetailsPage } from './enter_details/EnterDetailsPage';
import type { SendOtpPage } from './send_otp/SendOtpPage';
import type { TermsAndConditionPage } from './terms_and_condition/TermsAndConditionPage';
import type { VerifyOtpPage } from './verify_otp/VerifyOtpPage';

/**
 * Merges into the shared interface, so the compiler checks the argument of these routes.
 * `undefined` stands for a route without one.
 */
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
    TermsAndConditionPage: typeof TermsAndConditionPage;
  }
}

/**
 * The phone screen, in the signed-in screens' chunk (the phone change draws it too): the app root fetches
 * the chunk while the splash shows, so the screen opens at once from the intro. The rest of the sign-in
 * flow comes with it, as the sign-in bloc does: the terms page too, whose top bar (with the icon font)
 * the chunk's screens share, and a screen of a chunk of its own would put what it shares with the chunk
 * in the code every page loads at start.
 */
export const PhoneScreen = lazyScreen(fromSignedInChunk((screens) => screens.SendOtpPage));

/** The screens of the sign-in flow by route name. */
export const AuthRoutes = defineRoutes({
  [AuthRouteNames.sendOtp]: PhoneScreen,
  [AuthRouteNames.verifyOtp]: lazyScreen(fromSignedInChunk((screens) => screens.VerifyOtpPage)),
  [AuthRouteNames.enterDetails]: lazyScreen(fromSignedInChunk((screens) => screens.EnterDetailsPage)),
  [AuthRouteNames.termsAndCondition]: lazyScreen(
    fromSignedInChunk((screens) => screens.TermsAndConditionPage),
  ),
  [AuthRouteNames.enableLocation]: lazyScreen(fromSignedInChunk((screens) => screens.EnableLocationPage)),
});
