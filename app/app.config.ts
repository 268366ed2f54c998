import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
/** An unset variable takes the default; a variable set to "" means "no value". */
const optional = (name: string, fallback: string | null = null): string | null => {
  const value = process.env[name];
  if (value === undefined) return fallback;
  return value === '' ? null : value;
};

const serviceOrigin = env('TENDARI_SERVICE_ORIGIN', 'http://127.0.0.1:8080');
const socketOrigin = serviceOrigin.replace(/^http/, 'ws');

/** Deployment settings; every default points at the stand-in marketplace service. */
export const deploymentSettings = {
  baseUrl: env('TENDARI_BASE_URL', `${serviceOrigin}/api/`),
  privacyUrl: env('TENDARI_PRIVACY_URL', `${serviceOrigin}/pages/privacy`),
  codeOfConductUrl: env('TENDARI_CODE_OF_CONDUCT_URL', `${serviceOrigin}/pages/code-of-conduct`),
  versionFileUrl: env('TENDARI_VERSION_FILE_URL', `${serviceOrigin}/files/version.json`),
  contactFileUrl: env('TENDARI_CONTACT_FILE_URL', `${serviceOrigin}/files/contact.json`),
  androidStoreUrl: env(
    'TENDARI_ANDROID_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.tendari.business',
  ),
  iosStoreUrl: env('TENDARI_IOS_STORE_URL', 'https://apps.apple.com/app/tendari-business/id0000000000'),
  supportEmail: env('TENDARI_SUPPORT_EMAIL', 'support@tendari.example'),
  supportPhone: env('TENDARI_SUPPORT_PHONE', '+254 700 000 000/+254 711 000 000'),
  temporaryLoginCode: env('TENDARI_TEMPORARY_LOGIN_CODE', '1234'),
  googleApiKeyAndroid: optional('TENDARI_GOOGLE_API_KEY_ANDROID'),
  googleApiKeyIos: optional('TENDARI_GOOGLE_API_KEY_IOS'),
  googleApiKeyWeb: optional('TENDARI_GOOGLE_API_KEY_WEB', 'stand-in-browser-key'),
  googleBaseUrl: env('TENDARI_GOOGLE_BASE_URL', serviceOrigin),
  mapTileUrl: env('TENDARI_MAP_TILE_URL', ''),
  pushChannelUrl: env('TENDARI_PUSH_URL', `${socketOrigin}/push`),
};

export type DeploymentSettings = typeof deploymentSettings;

const androidGoogleServicesFile = optional('TENDARI_ANDROID_GOOGLE_SERVICES_FILE');
const iosGoogleServicesFile = optional('TENDARI_IOS_GOOGLE_SERVICES_FILE');
/** Firebase needs its configuration files; a build without them has no push service. */
const firebasePlugins =
  androidGoogleServicesFile || iosGoogleServicesFile
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tendari Business',
  slug: 'tendari-business',
  version: env('TENDARI_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  icon: './lib/modules/intro/images/app_logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tendari.business',
    versionCode: Number(env('TENDARI_BUILD_NUMBER', '1')),
    googleServicesFile: androidGoogleServicesFile ?? undefined,
  },
  ios: {
    bundleIdentifier: 'com.tendari.business',
    buildNumber: env('TENDARI_BUILD_NUMBER', '1'),
    googleServicesFile: iosGoogleServicesFile ?? undefined,
  },
  web: { output: 'single', name: 'Tendari Business' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    'expo-notifications',
    ...firebasePlugins,
  ],
  extra: { settings: deploymentSettings, buildNumber: env('TENDARI_BUILD_NUMBER', '1') },
});
