/** The Android channel every local notification is posted on; the phone build names it as the default. */
export const ANDROID_CHANNEL = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
} as const;
