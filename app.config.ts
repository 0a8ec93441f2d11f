import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBaseUrl } = require('./src/base_url.js') as typeof import('./src/base_url');

// Build settings come from the environment at build time and reach the app through
// `extra`; src/config.ts is the only reader.
function apiBaseUrl(): string {
  const raw = process.env.STORE_API_BASE_URL?.trim() ?? '';
  if (raw === '') return '';
  const check = checkBaseUrl(raw);
  if (!check.ok) throw new Error(`STORE_API_BASE_URL refused: ${check.reason}`);
  return check.origin;
}

const config: ExpoConfig = {
  name: 'Store Requisition',
  slug: 'store-requisition',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.velmorand.storerequisition',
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
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Store Requisition to unlock with your face.' },
    ],
    './plugins/with_whatsapp_queries',
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(),
    oneSignalAppId: process.env.ONESIGNAL_APP_ID ?? '',
    quickDemoAccounts: process.env.QUICK_DEMO_ACCOUNTS ?? '',
    deviceName: process.env.DEVICE_NAME ?? 'Store Requisition Android App',
  },
};

export default config;
