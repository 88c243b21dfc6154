import type { ExpoConfig } from 'expo/config';
import { withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

import { applyCorporationEnvironment, selectedCorporation } from './apps/corporation';

// One corporation per build: the folder apps/<CORPORATION>/ (Orvelle's without the variable).
const corporation = selectedCorporation();
// The bundle reads the corporation's values as EXPO_PUBLIC_ variables (src/config).
applyCorporationEnvironment(corporation);

const folder = `./apps/${corporation.name}`;
const [mainLanguage, ...otherLanguages] = Object.keys(corporation.permissionTexts).sort((a, b) =>
  a === 'nl' ? -1 : b === 'nl' ? 1 : a.localeCompare(b),
);
const base = corporation.permissionTexts[mainLanguage!]!;

/** The iOS usage texts of one language, for its InfoPlist.strings. */
function usageTexts(language: string) {
  const texts = corporation.permissionTexts[language]!;
  return {
    ios: {
      NSCameraUsageDescription: texts.camera,
      NSPhotoLibraryUsageDescription: texts.photoLibrary,
      NSLocationWhenInUseUsageDescription: texts.location,
    },
  };
}

/** Lists each language of the usage texts among the iOS project's known regions. */
const withKnownRegions: ConfigPlugin<string[]> = (expo, languages) =>
  withXcodeProject(expo, (project) => {
    for (const language of languages) project.modResults.addKnownRegion(language);
    return project;
  });

const config: ExpoConfig = {
  name: corporation.displayName,
  slug: corporation.name,
  scheme: corporation.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: `${folder}/icon.png`,
  ios: {
    bundleIdentifier: corporation.applicationId,
    supportsTablet: true,
    // Dutch is the base text; the other languages are localisations (locales below).
    infoPlist: { CFBundleDevelopmentRegion: mainLanguage },
  },
  android: {
    package: corporation.applicationId,
    adaptiveIcon: {
      foregroundImage: `${folder}/splash.png`,
      backgroundColor: corporation.colors.splashBackground,
    },
    // Taking a picture asks for the camera; Android 13 and later show no notification without
    // POST_NOTIFICATIONS.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // The photo picker needs no storage permission, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  locales: Object.fromEntries(
    [mainLanguage!, ...otherLanguages].map((language) => [language, usageTexts(language)]),
  ),
  web: {
    bundler: 'metro',
    output: 'single',
    name: corporation.displayName,
    shortName: corporation.displayName,
    // The installed web app's colours (the manifest and the browser's bar); the app's own
    // colours come from the corporation's settings once it runs.
    themeColor: corporation.colors.theme,
    backgroundColor: corporation.colors.background,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: `${folder}/splash.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: corporation.colors.splashBackground,
      },
    ],
    // The code is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // The position is asked only while the app is in use, for the corporation's pages.
    [
      'expo-location',
      {
        locationWhenInUsePermission: base.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Pictures only, never video: no microphone.
    [
      'expo-image-picker',
      {
        cameraPermission: base.camera,
        photosPermission: base.photoLibrary,
        microphonePermission: false,
      },
    ],
  ],
  // The app has no file-based routes; naming the folder Expo would look in keeps its dev
  // server from announcing it at every start.
  extra: { corporation: corporation.name, appId: corporation.appId, router: { root: 'src/app' } },
};

export default withKnownRegions(config, [mainLanguage!, ...otherLanguages]);
