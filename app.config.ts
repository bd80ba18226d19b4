import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/app/settings';

// Settings reach the bundle as EXPO_PUBLIC_* variables; reading them here makes
// a release build with a wrong back-end base URL fail when it is built.
readBuildSettings();

const config: ExpoConfig = {
  name: 'ORVA Agent',
  slug: 'orva-agent',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  splash: {
    image: './assets/images/splash.png',
    resizeMode: 'contain',
    backgroundColor: '#01224B',
  },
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
  ],
};

export default config;
