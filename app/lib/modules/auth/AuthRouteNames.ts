/** The route names the sign-in flow moves between. */
export const AuthRouteNames = {
  sendOtp: '/sign_up_screen',
  verifyOtp: '/verify_otp_screen',
  enterDetails: '/sign_in_screen',
  termsAndCondition: '/terms_and_condition',
  enableLocation: '/enable_location_screen',
  splash: '/splash_screen',
  dashboard: '/DASH_BOARD',
  setAddress: '/SET_ADDRESS',
} as const;
