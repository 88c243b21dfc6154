import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/web-export';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export the journeys run against; `scripts/test.sh` builds it once per run. */
export const WEB_DIR = path.join(ROOT, 'e2e', '.artifacts', 'web');

/** Builds the web export when it is missing (a journey run on its own). */
export function ensureWebBuild(): string {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) buildWeb();
  return WEB_DIR;
}

export function buildWeb(options: { quiet?: boolean } = {}): void {
  exportWeb({
    outDir: WEB_DIR,
    quiet: options.quiet,
    // The export talks to whatever serves it, plain HTTP on this machine.
    env: { EXPO_PUBLIC_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_BASE_URL: '' },
  });
}

if (require.main === module) buildWeb();
