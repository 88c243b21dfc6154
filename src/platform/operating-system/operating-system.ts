import { Platform } from 'react-native';

/** The operating system's name in lower case: "android", "ios", or "web" in a browser. */
export function getOperatingSystemName(): string {
  return Platform.OS.toLowerCase();
}
