import type { ExpoConfig } from 'expo/config';
import { withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// The payment SDK's Android library is published in the gateway's own Maven repository.
const PHONEPE_MAVEN =
  'https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android';

const withPhonePeRepository: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (gradle) => {
    const { contents } = gradle.modResults;
    if (contents.includes(PHONEPE_MAVEN)) return gradle;
    const repositories = /allprojects\s*\{\s*repositories\s*\{/;
    if (!repositories.test(contents)) {
      throw new Error('android/build.gradle has no allprojects repositories for the payment SDK');
    }
    gradle.modResults.contents = contents.replace(
      repositories,
      (opening) => `${opening}\n    maven { url '${PHONEPE_MAVEN}' }`,
    );
    return gradle;
  });

const CAMERA_USE = 'The camera photographs delivery documents for proof of delivery.';

// Settings that differ between builds are EXPO_PUBLIC_ variables; Expo inlines them
// into the bundle at build time (see src/core/settings.ts for their defaults).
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
  plugins: [
    'expo-font',
    // Photos only: no sound is recorded and no bar code is read.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_USE,
        photosPermission: 'Photos of delivery documents are chosen from the gallery.',
        microphonePermission: false,
      },
    ],
  ],
};

export default withPhonePeRepository(config);
