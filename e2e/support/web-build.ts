import fs from 'node:fs';
import path from 'node:path';

import { corporationNames, DEFAULT_CORPORATION } from '../../apps/corporation';
import { exportWeb } from '../../scripts/web-export';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export the journeys run against; `scripts/test.sh` builds it once per run. */
export const WEB_DIR = path.join(ROOT, 'e2e', '.artifacts', 'web');

/** The export of a corporation: Orvelle's in WEB_DIR, every other beside it. */
export function webDirOf(corporation: string): string {
  return corporation === DEFAULT_CORPORATION ? WEB_DIR : `${WEB_DIR}-${corporation}`;
}

/** Builds the corporation's web export when it is missing (a journey run on its own). */
export function ensureWebBuild(corporation = DEFAULT_CORPORATION): string {
  const dir = webDirOf(corporation);
  if (!fs.existsSync(path.join(dir, 'index.html'))) buildWeb({ corporation });
  return dir;
}

export function buildWeb(options: { quiet?: boolean; corporation?: string } = {}): void {
  const corporation = options.corporation ?? DEFAULT_CORPORATION;
  exportWeb({
    outDir: webDirOf(corporation),
    quiet: options.quiet,
    corporation,
    // The export talks to whatever serves it, plain HTTP on this machine.
    env: { EXPO_PUBLIC_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_BASE_URL: '' },
  });
}

// Every corporation's export, for the whole run of the journeys.
if (require.main === module) {
  for (const corporation of corporationNames()) buildWeb({ corporation });
}
