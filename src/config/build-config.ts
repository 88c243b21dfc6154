import { getPageOrigin } from '../platform/page-origin/page-origin';

/** What one build of the app is configured with, besides the values its entry passes. */
export interface BuildConfig {
  /** The store identifier of the build (Android package, iOS bundle identifier). */
  applicationId: string;
  displayName: string;
  /** The service's base address; its path ends in "connect/api/v1/". */
  apiBaseUrl: string;
  /** The service's own domain (host name), excluded from "DOMAIN" web-page entries. */
  serviceDomain: string;
  profile: 'development' | 'production';
}

export interface BuildEnvironment {
  EXPO_PUBLIC_APP_ID?: string;
  EXPO_PUBLIC_APPLICATION_ID?: string;
  EXPO_PUBLIC_DISPLAY_NAME?: string;
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_SERVICE_DOMAIN?: string;
  EXPO_PUBLIC_BUILD_PROFILE?: string;
}

export class BuildConfigError extends Error {
  constructor(message: string) {
    super(`Build configuration: ${message}`);
    this.name = 'BuildConfigError';
  }
}

const API_PATH_SUFFIX = 'connect/api/v1/';
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
export const DEVELOPMENT_API_BASE_URL = 'http://127.0.0.1:8787/connect/api/v1/';

/**
 * Reads and checks the build's values. Only a development build may talk plain
 * HTTP, and only to a service on this machine; everything else must be HTTPS.
 * A web build without a base address talks to the host it was loaded from.
 */
export function parseBuildConfig(
  env: BuildEnvironment,
  defaults: { isDevelopment: boolean; pageOrigin?: string },
): BuildConfig {
  const profileText = env.EXPO_PUBLIC_BUILD_PROFILE?.trim();
  if (profileText && profileText !== 'development' && profileText !== 'production') {
    throw new BuildConfigError(`unknown build profile "${profileText}"`);
  }
  const profile = (profileText ||
    (defaults.isDevelopment ? 'development' : 'production')) as BuildConfig['profile'];

  const configured = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const apiBaseUrl =
    configured ||
    (defaults.pageOrigin ? `${defaults.pageOrigin}/${API_PATH_SUFFIX}` : undefined) ||
    (profile === 'development' ? DEVELOPMENT_API_BASE_URL : undefined);
  if (!apiBaseUrl) throw new BuildConfigError('EXPO_PUBLIC_API_BASE_URL is not set');

  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new BuildConfigError(`"${apiBaseUrl}" is not an address`);
  }
  if (!url.pathname.endsWith(`/${API_PATH_SUFFIX}`) || url.search || url.hash) {
    throw new BuildConfigError(`the service address must end in "${API_PATH_SUFFIX}"`);
  }
  const isLocal = LOCAL_HOSTS.has(url.hostname);
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && isLocal && profile === 'development')
  ) {
    throw new BuildConfigError('the service must be reached over HTTPS');
  }

  return {
    applicationId: env.EXPO_PUBLIC_APPLICATION_ID?.trim() || 'nl.orvelle.talmo',
    displayName: env.EXPO_PUBLIC_DISPLAY_NAME?.trim() || 'Talmo',
    apiBaseUrl: url.toString(),
    serviceDomain: env.EXPO_PUBLIC_SERVICE_DOMAIN?.trim() || url.hostname,
    profile,
  };
}

/** What the entry passes to `startApp`: the service's App-Id and the app's display name. */
export interface AppIdentity {
  appId: number;
  displayName: string;
}

/** The corporation's App-Id and display name, Talmo's (2) when the build sets none. */
export function parseAppIdentity(env: BuildEnvironment): AppIdentity {
  const idText = env.EXPO_PUBLIC_APP_ID?.trim() || '2';
  if (!/^[1-9][0-9]{0,8}$/.test(idText)) {
    throw new BuildConfigError(`the App-Id "${idText}" is not a positive whole number`);
  }
  return { appId: Number(idText), displayName: env.EXPO_PUBLIC_DISPLAY_NAME?.trim() || 'Talmo' };
}

export function loadAppIdentity(): AppIdentity {
  return parseAppIdentity({
    EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
    EXPO_PUBLIC_DISPLAY_NAME: process.env.EXPO_PUBLIC_DISPLAY_NAME,
  });
}

/** The configuration of the running build. Expo inlines each EXPO_PUBLIC_ value by name. */
export function loadBuildConfig(): BuildConfig {
  return parseBuildConfig(
    {
      EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
      EXPO_PUBLIC_DISPLAY_NAME: process.env.EXPO_PUBLIC_DISPLAY_NAME,
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_SERVICE_DOMAIN: process.env.EXPO_PUBLIC_SERVICE_DOMAIN,
      EXPO_PUBLIC_BUILD_PROFILE: process.env.EXPO_PUBLIC_BUILD_PROFILE,
    },
    { isDevelopment: typeof __DEV__ !== 'undefined' && __DEV__, pageOrigin: getPageOrigin() },
  );
}
