import type { ExpoConfig } from 'expo/config';

// One corporation per build: its identifiers come from the build's environment.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID ?? 'nl.orvelle.talmo';
const displayName = process.env.EXPO_PUBLIC_DISPLAY_NAME ?? 'Talmo';

const config: ExpoConfig = {
  name: displayName,
  slug: 'orvelle',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: applicationId, supportsTablet: true },
  android: { package: applicationId },
  web: { bundler: 'metro', output: 'single', name: displayName },
  plugins: ['expo-secure-store', 'expo-location', 'expo-image-picker'],
};

export default config;
