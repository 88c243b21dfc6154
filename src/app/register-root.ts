import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The longest a browser start keeps the page empty for the first request. */
const LONGEST_WAIT_MS = 200;

/**
 * Hands the root to the toolkit once `firstRequestReady` has settled (a request of the start
 * is on its way), and at the latest after `LONGEST_WAIT_MS`. In a browser the start's first
 * request waits for the stored code (IndexedDB and a decryption, a few answers from the
 * browser), and an answer sent ahead comes by message from the service worker; drawing the
 * splash screen first puts its work between those answers and sends the request later. Drawn
 * once the request is out, the splash takes the time its answer needs anyway.
 */
export function registerRoot(root: ComponentType, firstRequestReady: Promise<unknown>): void {
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    registerRootComponent(root);
  };
  const longest = setTimeout(register, LONGEST_WAIT_MS);
  // A task later, so that the request the read lets go is sent first.
  const afterRequest = () => {
    clearTimeout(longest);
    setTimeout(register, 0);
  };
  firstRequestReady.then(afterRequest, afterRequest);
}
