import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { AuthRouteNames } from './AuthRouteNames';
import { EnableLocationPage } from './enable_location/EnableLocationPage';
import { EnterDetailsPage } from './enter_details/EnterDetailsPage';
import { SendOtpPage } from './send_otp/SendOtpPage';
import { TermsAndConditionPage } from './terms_and_condition/TermsAndConditionPage';
import { VerifyOtpPage } from './verify_otp/VerifyOtpPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AuthRouteNames.verifyOtp]: undefined;
    /** The phone screen's values, when the code screen led there. */
    [AuthRouteNames.enterDetails]: UpdateUiDataModel | null | undefined;
    [AuthRouteNames.termsAndCondition]: undefined;
    [AuthRouteNames.enableLocation]: undefined;
  }
}

/** The screens of the sign-in flow by route name. */
export const AuthRoutes = defineRoutes({
  [AuthRouteNames.sendOtp]: SendOtpPage,
  [AuthRouteNames.verifyOtp]: VerifyOtpPage,
  [AuthRouteNames.enterDetails]: EnterDetailsPage,
  [AuthRouteNames.termsAndCondition]: TermsAndConditionPage,
  [AuthRouteNames.enableLocation]: EnableLocationPage,
});
