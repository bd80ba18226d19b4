import type { ExpoConfig } from 'expo/config';

// Settings reach the bundle as EXPO_PUBLIC_* variables (read by src/settings/settings.ts,
// which refuses them again at start). A release build stops here already. A path
// alone (a web build on the back-end's origin) is checked at start, against the
// page's origin, which only then is known.
const baseUrl = process.env.EXPO_PUBLIC_BACKEND_BASE_URL ?? '';
const release = process.env.EXPO_PUBLIC_RELEASE === '1';
const pathAlone = /^\/(?!\/)./.test(baseUrl);
if (release && !baseUrl.startsWith('https://') && !pathAlone) {
  throw new Error(`A release build needs EXPO_PUBLIC_BACKEND_BASE_URL set to an https:// address or a path alone, not "${baseUrl}"`);
}

const config: ExpoConfig = {
  name: 'ORVA Agent',
  slug: 'orva-agent',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'bi.orva.agent',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#01224B' },
    // What the app uses, and no more: the back-end, the network type, the document photo, the fingerprint.
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
    // What the template and the modules add by default, which the app never uses.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.POST_NOTIFICATIONS',
      // expo-screen-capture's screenshot listener, which the app does not use; it keeps the screens out of captures without it.
      'android.permission.READ_MEDIA_IMAGES',
    ],
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    bundleIdentifier: 'bi.orva.agent',
    supportsTablet: false,
    infoPlist: {
      NSFaceIDUsageDescription: 'Confirm operations with Face ID',
      // Plain-http loads from the local network (the sandbox) in development builds only.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: !release },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-status-bar',
    ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#01224B', imageWidth: 200 }],
    // The app's own backup rules (plugins/withNoBackup.ts) leave every file out, the credential store's included.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-local-authentication', { faceIDPermission: 'Confirm operations with Face ID' }],
    'expo-notifications',
    [
      'expo-image-picker',
      {
        cameraPermission: "Take a photo of the customer's identity document",
        photosPermission: "Choose a photo of the customer's identity document",
        microphonePermission: false,
      },
    ],
    './plugins/withNoBackup',
    './plugins/withLinkQueries',
    // Android: OkHttp follows no redirect and sends no request twice (see the plugin).
    './plugins/withOkHttpClient',
  ],
};

export default config;
