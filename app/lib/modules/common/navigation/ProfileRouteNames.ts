/** The routes of the profile screen and of the phone and e-mail change. */
export const ProfileRouteNames = {
  profile: '/profile_screen',
  editPhoneEmail: '/edit_phone_email_screen',
  verifyOtp: '/profile_edit_verify_otp_screen',
} as const;
