import type { ExpoConfig } from 'expo/config';

// Settings reach the bundle as EXPO_PUBLIC_* variables (read by src/app/settings.ts,
// which refuses them again at start). A release build stops here already.
const baseUrl = process.env.EXPO_PUBLIC_BACKEND_BASE_URL ?? '';
if (process.env.EXPO_PUBLIC_RELEASE === '1' && !baseUrl.startsWith('https://')) {
  throw new Error(`A release build needs EXPO_PUBLIC_BACKEND_BASE_URL set to an https:// address, not "${baseUrl}"`);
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
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT', 'CAMERA'],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    bundleIdentifier: 'bi.orva.agent',
    supportsTablet: false,
    infoPlist: { NSFaceIDUsageDescription: 'Confirm operations with Face ID' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-status-bar',
    ['expo-splash-screen', { image: './assets/images/splash.png', backgroundColor: '#01224B', imageWidth: 200 }],
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Confirm operations with Face ID' }],
    'expo-notifications',
    ['expo-image-picker', { cameraPermission: 'Take a photo of the customer\'s identity document', photosPermission: 'Choose a photo of the customer\'s identity document' }],
  ],
};

export default config;
