import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export the journeys run against; `scripts/test.sh` builds it once per run. */
export const WEB_DIR = path.join(ROOT, 'e2e', '.artifacts', 'web');

/** Builds the web export when it is missing (a journey run on its own). */
export function ensureWebBuild(): string {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) buildWeb();
  return WEB_DIR;
}

export function buildWeb(options: { quiet?: boolean } = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
    cwd: ROOT,
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      // The export talks to whatever serves it, plain HTTP on this machine.
      EXPO_PUBLIC_BUILD_PROFILE: 'development',
      EXPO_PUBLIC_API_BASE_URL: '',
    },
  });
}

if (require.main === module) buildWeb();
