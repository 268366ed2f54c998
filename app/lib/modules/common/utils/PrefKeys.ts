/** The keys of the preference store; this is the complete set the app uses. */
export const PrefKeys = {
  userProfileData: 'UserProfileData',
  userLocationData: 'UserLocationData',
  fcmToken: 'FcmToken',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
