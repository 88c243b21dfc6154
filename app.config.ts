import type { ExpoConfig } from 'expo/config';

/**
 * The scheme of a build's deep links, from its application identifier, so that every
 * corporation's app has its own: "nl.orvelle.talmo" gives "nl.orvelle.talmo://messages/87".
 * A scheme is lower case, starts with a letter and holds only letters, digits, "+", "-" and ".".
 */
export function deepLinkScheme(applicationId: string): string {
  const scheme = applicationId.toLowerCase().replace(/[^a-z0-9+.-]/g, '-');
  return /^[a-z]/.test(scheme) ? scheme : `app-${scheme}`;
}

// One corporation per build: its identifiers come from the build's environment.
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID ?? 'nl.orvelle.talmo';
const displayName = process.env.EXPO_PUBLIC_DISPLAY_NAME ?? 'Talmo';

const config: ExpoConfig = {
  name: displayName,
  slug: 'orvelle',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Deep links: <scheme>://messages/87 (README, "Addresses and deep links").
  scheme: deepLinkScheme(applicationId),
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
};

export default config;
