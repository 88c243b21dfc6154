/*
 * Asks expo-linking about an address: a blank one or a failed check counts as no, while a failed
 * opening rejects.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url-launcher';

export class DefaultUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (url.trim() === '') return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
