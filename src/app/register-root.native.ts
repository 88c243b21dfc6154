import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Phones ask for the root as soon as the script has run, so it is registered at once; the
 * platform's own store reads the code without holding up the first request.
 */
export function registerRoot(root: ComponentType, _firstRequestReady: Promise<unknown>): void {
  registerRootComponent(root);
}
