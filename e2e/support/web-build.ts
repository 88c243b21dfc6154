import fs from 'node:fs';
import path from 'node:path';

import { corporationNames, DEFAULT_CORPORATION } from '../../apps/corporation';
import { exportWeb } from '../../scripts/web-export';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export the journeys run against; `scripts/test.sh` builds it once per run. */
export const WEB_DIR = path.join(ROOT, 'e2e', '.artifacts', 'web');

/** What goes into the web export: the app's sources and the configuration that builds them. */
export const WEB_SOURCES = [
  'src',
  'apps',
  'web',
  'app.config.ts',
  'scripts/web-export.ts',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
].map((name) => path.join(ROOT, name));

/** The export of a corporation: Orvelle's in WEB_DIR, every other beside it. */
export function webDirOf(corporation: string): string {
  return corporation === DEFAULT_CORPORATION ? WEB_DIR : `${WEB_DIR}-${corporation}`;
}

/**
 * Builds the corporation's web export when it is missing or older than any of its sources, so
 * a journey run on its own never tests an old build.
 */
export function ensureWebBuild(corporation = DEFAULT_CORPORATION): string {
  const webDir = webDirOf(corporation);
  if (!webBuildIsStale(webDir, WEB_SOURCES)) return webDir;
  // Journey files run side by side: one builds, the others wait for it and then look again.
  withBuildLock(webDir, () => {
    if (webBuildIsStale(webDir, WEB_SOURCES)) buildWeb({ corporation });
  });
  return webDir;
}

/** Far longer than an export takes; a lock older than this was left by a build that died. */
const LOCK_GIVE_UP_MS = 10 * 60_000;

function withBuildLock(webDir: string, build: () => void): void {
  const lockDir = `${webDir}.lock`;
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const since = modifiedAt(lockDir);
      if (since !== undefined && Date.now() - since > LOCK_GIVE_UP_MS) {
        fs.rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 250);
    }
  }
  try {
    build();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Whether the export in `webDir` is missing or older than the newest file among `sources`. */
export function webBuildIsStale(webDir: string, sources: readonly string[]): boolean {
  const built = modifiedAt(path.join(webDir, 'index.html'));
  if (built === undefined) return true;
  return sources.some((source) => newestBelow(source) > built);
}

function modifiedAt(file: string): number | undefined {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Tests are no part of the export. */
const TEST_FILE = /\.test\.tsx?$/;

/** The newest modification time of `entry` or anything below it; 0 for a missing entry. */
function newestBelow(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return TEST_FILE.test(entry) ? 0 : stat.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestBelow(path.join(entry, name))), stat.mtimeMs);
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
