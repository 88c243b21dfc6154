/*
 * Starts the app at import with a fixed App-Id and name.
 */
import { startApp } from '../../src/app/start-app';

export function main(): void {
  void startApp(2, 'Talmo');
}

main();
