/** Phones have the app's code on the device: nothing to keep. */
export function registerServiceWorker(_firstVisitAfter?: Promise<unknown>): void {}
