import type { ExpoConfig } from 'expo/config';

// Settings that differ between builds are EXPO_PUBLIC_ variables; Expo inlines them
// into the bundle at build time (see src/foundation/settings.ts for their defaults).
const config: ExpoConfig = {
  name: 'VYKLogistics',
  slug: 'VYKLogistics',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'vyklogistics',
  ios: {
    bundleIdentifier: 'com.VYKLogistics',
    supportsTablet: false,
    infoPlist: { CFBundleDisplayName: 'VYKLogistics' },
  },
  android: {
    package: 'com.VYKLogistics',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F3F1EA' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'VYKLogistics',
    shortName: 'VYKLogistics',
    themeColor: '#F3F1EA',
    backgroundColor: '#F3F1EA',
  },
  plugins: ['expo-font'],
};

export default config;
