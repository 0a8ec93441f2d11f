import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBaseUrl } = require('./src/base_url.js') as typeof import('./src/base_url');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidBuildRefusal, versionCodeFrom } = require('./plugins/android_release_rules.js') as {
  androidBuildRefusal(env: NodeJS.ProcessEnv): string | null;
  versionCodeFrom(env: NodeJS.ProcessEnv): number;
};

// Build settings come from the environment at build time and reach the app through
// `extra`; src/config.ts is the only reader.
function apiBaseUrl(): string {
  const raw = process.env.STORE_API_BASE_URL?.trim() ?? '';
  if (raw === '') return '';
  const check = checkBaseUrl(raw);
  if (!check.ok) throw new Error(`STORE_API_BASE_URL refused: ${check.reason}`);
  return check.origin;
}

// EAS names the platform it builds for; locally the prebuild plugin and Gradle apply the
// same rule (plugins/with_android_release.js).
if (process.env.EAS_BUILD_PLATFORM === 'android') {
  const refusal = androidBuildRefusal(process.env);
  if (refusal !== null) throw new Error(refusal);
}

// Permissions that libraries bring along but the app never uses.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const config: ExpoConfig = {
  name: 'Store Requisition',
  slug: 'store-requisition',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmorand.storerequisition',
    versionCode: versionCodeFrom(process.env),
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // The session token and saved password live in the keystore-backed secure store,
    // which a restored backup cannot decrypt, and the preferences hold the signed-in
    // user; a backup would restore a half-signed-in phone. Nothing else is worth keeping.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.ONESIGNAL_MODE ?? 'development',
        // The app never asks where the phone is.
        disableLocation: true,
        smallIcons: ['./assets/images/notification_icon.png'],
        smallIconAccentColor: '#2563EB', // the brand primary
      },
    ],
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Store Requisition to unlock with your face.' },
    ],
    './plugins/with_whatsapp_queries',
    './plugins/with_android_release',
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(),
    oneSignalAppId: process.env.ONESIGNAL_APP_ID ?? '',
    quickDemoAccounts: process.env.QUICK_DEMO_ACCOUNTS ?? '',
    deviceName: process.env.DEVICE_NAME ?? 'Store Requisition Android App',
  },
};

export default config;
