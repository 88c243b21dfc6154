export declare const APPS_DIR: string;
export declare const DEFAULT_CORPORATION = 'orvelle';
/** The three permission texts the phones show, in one language. */
export interface PermissionTexts {
  /** Why the app takes a picture (iOS: NSCameraUsageDescription). */
  camera: string;
  /** Why it reads the photo library (NSPhotoLibraryUsageDescription). */
  photoLibrary: string;
  /** Why it asks for the position while in use (NSLocationWhenInUseUsageDescription). */
  location: string;
}
export interface Corporation {
  /** The folder's name; also the build's slug. */
  name: string;
  /** The service's App-Id of the corporation. */
  appId: number;
  /** The app's name on the device. */
  displayName: string;
  /** Android package and iOS bundle identifier. */
  applicationId: string;
  /** The deep-link scheme of the app's addresses. */
  scheme: string;
  /** The service's base address, HTTPS, ending in "connect/api/v1/". */
  apiBaseUrl: string;
  /** The service's own domain. */
  serviceDomain: string;
  /** The languages the corporation speaks to its tenants, its main language first. */
  languages: string[];
  /** The installed web app's bar and background, and the splash screen's background. */
  colors: {
    theme: string;
    background: string;
    splashBackground: string;
  };
  /** By language; Dutch is the phones' base text and every other a localisation. */
  permissionTexts: Record<string, PermissionTexts>;
}
/** Every corporation folder of the tree (each with a corporation.json). */
export declare function corporationNames(): string[];
/** The folder of a corporation. The name is checked first: it becomes part of a path. */
export declare function corporationDir(name: string): string;
/** What is wrong with a corporation.json; empty when nothing is. */
export declare function corporationProblems(value: unknown): string[];
/** The corporation of a folder, checked; a folder with a fault stops the build. */
export declare function readCorporation(name: string): Corporation;
/** The corporation named by CORPORATION, Orvelle's without it. */
export declare function selectedCorporation(env?: NodeJS.ProcessEnv): Corporation;
/**
 * Sets the values the bundle is built with (Expo inlines EXPO_PUBLIC_ variables) in `env`. A
 * value already set there wins, so a development build can point at the local service; the
 * service's domain then stays the host of that address.
 */
export declare function applyCorporationEnvironment(
  corporation: Corporation,
  env?: Record<string, string | undefined>,
): void;
