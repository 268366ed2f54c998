import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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
  mapTileUrl: env('TENDARI_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapTileAttribution: env(
    'TENDARI_MAP_TILE_ATTRIBUTION',
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),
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

/** The app's local-notification channel (`lib/platform/push/androidChannel.ts`; the phone-build check compares them). */
const ANDROID_CHANNEL_ID = 'your channel id';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

/** expo-notifications' own receiver of pushes; the Firebase messaging library's receiver takes them all. */
const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function viewIntent(action: string, scheme: string): Intent {
  return { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
}

/** Android 11+ answers `canOpenURL` for "tel:" and "mailto:" only when the app declares the query. */
const withLauncherQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries ?? [];
    const intents = [
      viewIntent('android.intent.action.DIAL', 'tel'),
      viewIntent('android.intent.action.VIEW', 'tel'),
      viewIntent('android.intent.action.SENDTO', 'mailto'),
    ];
    manifest.queries = [...queries, { intent: intents }];
    return modConfig;
  });

/**
 * Two libraries register a receiver of push messages; Android hands each message to one of them.
 * The Firebase messaging library's (token, foreground and background handlers) is the one kept.
 */
const withSinglePushReceiver: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== EXPO_PUSH_SERVICE,
    );
    application.service = [
      ...services,
      { $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } as { 'android:name': string } },
    ];
    return modConfig;
  });

/** What the phone asks the vendor for, in the vendor's words. */
const permissionTexts = {
  location: 'Tendari Business uses your location to show nearby jobs and the route to your client.',
  camera: 'Tendari Business uses the camera to photograph your ID card and profile picture.',
  photos: 'Tendari Business uses your photos to add your ID card and profile picture.',
};

/** Exactly the Android permissions the app uses: the network, location while in use, camera, photos, notifications. */
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Added by the libraries or the project template, never used by the app. */
const androidBlockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tendari Business',
  slug: 'tendari-business',
  scheme: 'tendari-business',
  version: env('TENDARI_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  icon: './lib/modules/intro/images/app_logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tendari.business',
    versionCode: Number(env('TENDARI_BUILD_NUMBER', '1')),
    googleServicesFile: androidGoogleServicesFile ?? undefined,
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
  },
  ios: {
    bundleIdentifier: 'com.tendari.business',
    buildNumber: env('TENDARI_BUILD_NUMBER', '1'),
    googleServicesFile: iosGoogleServicesFile ?? undefined,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'mailto'],
      // the background handler of push messages runs only with this mode
      UIBackgroundModes: ['remote-notification'],
    },
  },
  web: { output: 'single', name: 'Tendari Business', favicon: './lib/modules/intro/images/app_logo.png' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.location,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.camera,
        photosPermission: permissionTexts.photos,
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { defaultChannel: ANDROID_CHANNEL_ID }],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: deploymentSettings.googleApiKeyAndroid ?? undefined,
        iosGoogleMapsApiKey: deploymentSettings.googleApiKeyIos ?? undefined,
      },
    ],
    ...firebasePlugins,
  ],
  extra: { settings: deploymentSettings, buildNumber: env('TENDARI_BUILD_NUMBER', '1') },
});

export default (context: ConfigContext): ExpoConfig =>
  withSinglePushReceiver(withLauncherQueries(appConfig(context)));
