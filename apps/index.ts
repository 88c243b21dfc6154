// The entry of every build. The corporation's App-Id and name come from its folder
// (apps/<CORPORATION>/corporation.json), which app.config.ts hands to the bundle.
import { startApp } from '../src/app/start-app';
import { loadAppIdentity } from '../src/config/build-config';

export function main(): void {
  const { appId, displayName } = loadAppIdentity();
  void startApp(appId, displayName);
}

main();
