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
  web: {
    bundler: 'metro',
    output: 'single',
    name: displayName,
    shortName: displayName,
    // The installed web app's colours (the manifest and the browser's bar); the app's own
    // colours come from the corporation's settings once it runs.
    themeColor: process.env.TUVO_WEB_THEME_COLOR ?? '#006EB4',
    backgroundColor: process.env.TUVO_WEB_BACKGROUND_COLOR ?? '#F5F6F2',
  },
  plugins: ['expo-secure-store', 'expo-location', 'expo-image-picker'],
  // The app has no file-based routes; naming the folder Expo would look in keeps its dev
  // server from announcing it at every start.
  extra: { router: { root: 'src/app' } },
};

export default config;
