import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';

/** The route names the sign-in flow moves between. */
export const AuthRouteNames = {
  sendOtp: AppRouteNames.signedOut,
  verifyOtp: '/verify_otp_screen',
  enterDetails: '/sign_in_screen',
  termsAndCondition: '/terms_and_condition',
  enableLocation: '/enable_location_screen',
} as const;
