import type { RouteTable } from '../../routes';
import { AuthRouteNames } from './AuthRouteNames';
import { EnableLocationPage } from './enable_location/EnableLocationPage';
import { EnterDetailsPage } from './enter_details/EnterDetailsPage';
import { SendOtpPage } from './send_otp/SendOtpPage';
import { TermsAndConditionPage } from './terms_and_condition/TermsAndConditionPage';
import { VerifyOtpPage } from './verify_otp/VerifyOtpPage';

/** The screens of the sign-in flow by route name. */
export const AuthRoutes: { readonly routes: RouteTable } = {
  routes: {
    [AuthRouteNames.sendOtp]: SendOtpPage,
    [AuthRouteNames.verifyOtp]: VerifyOtpPage,
    [AuthRouteNames.enterDetails]: EnterDetailsPage,
    [AuthRouteNames.termsAndCondition]: TermsAndConditionPage,
    [AuthRouteNames.enableLocation]: EnableLocationPage,
  },
};
