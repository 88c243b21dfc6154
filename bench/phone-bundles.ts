// The size of the phones' Hermes bundles, Android and iOS, as `expo export` writes them
// (offline, into a scratch folder), beside the goal; and what fills each, by package, from the
// bundle's own source map (the bytecode each source's functions take; the string table and
// the file's headers belong to no source and are counted apart). Prints figures; asserts
// nothing.
//
//   npx tsx bench/phone-bundles.ts   (BENCH_PHONE_DIR=folder measures the exports already in
//     folder/android and folder/ios, e.g. an older commit's; BENCH_TOP=n packages listed)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const GOAL_MB = 5.5;
const TOP = Number(process.env.BENCH_TOP ?? 12);
const GIVEN_DIR = process.env.BENCH_PHONE_DIR;

const MB = 1_000_000;

/** Exports the platform's bundle with its source map into `outDir`. */
function exportPhone(platform: string, outDir: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
}

/** The Hermes bundle an export wrote for the platform, and its source map beside it. */
function bundleOf(outDir: string, platform: string): { bundle: string; map?: string } {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bundle in ${dir}`);
  const map = path.join(dir, `${name}.map`);
  return { bundle: path.join(dir, name), map: fs.existsSync(map) ? map : undefined };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The fields of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a bundled source belongs to: the folder below the last node_modules, or the app. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return `(the app) ${parts.filter(Boolean)[0] ?? ''}`.trim();
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/**
 * Bytes of bytecode per package. A Hermes map has one generated line whose columns are byte
 * offsets in the bundle: each segment's bytes run to the next segment's offset.
 */
function bytesByPackage(mapFile: string, bundleSize: number): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const offsets: { column: number; source: number }[] = [];
  let column = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        offsets.push({ column, source });
      }
    }
  }
  offsets.sort((a, b) => a.column - b.column);
  const totals = new Map<string, number>();
  for (let i = 0; i < offsets.length; i += 1) {
    const here = offsets[i]!;
    const end = offsets[i + 1]?.column ?? here.column;
    const name = packageOf(map.sources[here.source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + (end - here.column));
  }
  const mapped = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  totals.set('(no source: strings, headers, tables)', bundleSize - mapped);
  return totals;
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

function report(platform: string, outDir: string): void {
  const { bundle, map } = bundleOf(outDir, platform);
  const size = fs.statSync(bundle).size;
  const met = size <= GOAL_MB * MB;
  console.log(
    `  ${platform.padEnd(8)} ${mb(size)} (${size} bytes)   ${met ? 'met' : 'MISSED'} (goal ≤ ${GOAL_MB} MB)`,
  );
  if (!map) return;
  const rows = [...bytesByPackage(map, size)].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [name, bytes] of rows) {
    console.log(
      `      ${(bytes / 1000).toFixed(0).padStart(6)} KB  ${((100 * bytes) / size).toFixed(1).padStart(5)} %  ${name}`,
    );
  }
}

function main(): void {
  const outRoot = GIVEN_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  try {
    console.log(`phone bundles (Hermes bytecode), largest packages by bytecode first`);
    for (const platform of PLATFORMS) {
      const outDir = path.join(outRoot, platform);
      if (!GIVEN_DIR) exportPhone(platform, outDir);
      report(platform, outDir);
    }
  } finally {
    if (!GIVEN_DIR) fs.rmSync(outRoot, { recursive: true, force: true });
  }
}

if (require.main === module) main();
