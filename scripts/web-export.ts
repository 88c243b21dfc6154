// The web export: Expo's export with tree shaking, then what makes it an installable web app
// that a server can send compressed.
//
//   CORPORATION=kadewijk npx tsx scripts/web-export.ts [output folder, default dist]
//
// The corporation is the folder apps/<CORPORATION>/ (Orvelle's without the variable).
// After `expo export` this writes into the folder:
// - icons/icon-192.png, icons/icon-512.png: the corporation's icon (apps/<name>/icon.svg);
// - manifest.webmanifest: the corporation's name, colours and icons, linked
//   from index.html;
// - an inline script at the top of index.html that sends a visitor's first request
//   (web/first-request.js);
// - sw.js: the service worker (web/service-worker.js) with the list of hashed files to keep;
// - a .gz and a .br beside every file that compresses, for the server to send as they are.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import {
  applyCorporationEnvironment,
  corporationDir,
  selectedCorporation,
} from '../apps/corporation';
import { parseAppIdentity } from '../src/config/build-config';
import { AUTHENTICATION_KEY } from '../src/data/service/authentication-key';
import { DEFAULT_LANGUAGE, LANGUAGE_KEY } from '../src/data/service/language-key';
import { MARK_PREFIX } from '../src/platform/secure-store/absence-marking-secure-store';
import {
  DATABASE_NAME,
  KEY_RECORD,
  OBJECT_STORE,
  VALUE_PREFIX,
} from '../src/platform/secure-store/secure-database';

const ROOT = path.resolve(__dirname, '..');

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg', '.ttf']);
/** Files whose names change with their contents: kept for good by browsers and the worker. */
const HASHED_PATH = /^\/(_expo\/static|assets)\//;

export interface WebExportOptions {
  outDir: string;
  /** The corporation's folder in apps/; CORPORATION of the environment without it. */
  corporation?: string;
  /** Extra environment for the bundle (EXPO_PUBLIC_* build values). */
  env?: Record<string, string>;
  quiet?: boolean;
}

export function exportWeb(options: WebExportOptions): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Drops the exports no module uses (the app still passes its journeys with it).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...options.env,
  };
  if (options.corporation) env.CORPORATION = options.corporation;
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'],
    { cwd: ROOT, stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env },
  );
  finishWebExport(options.outDir, env);
}

/**
 * How the app sends its first request (the settings), for the page and the service worker to
 * send it ahead: the service's address as the bundle has it (empty: the page's own origin),
 * the App-Id, and where the web secure store keeps the code.
 */
function firstRequest(buildEnv: NodeJS.ProcessEnv) {
  const env = { ...buildEnv };
  applyCorporationEnvironment(selectedCorporation(env), env);
  const configured = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  return {
    apiBaseUrl: configured ? new URL(configured).toString() : '',
    appId: String(parseAppIdentity({ EXPO_PUBLIC_APP_ID: env.EXPO_PUBLIC_APP_ID }).appId),
    database: DATABASE_NAME,
    objectStore: OBJECT_STORE,
    keyRecord: KEY_RECORD,
    valueRecord: VALUE_PREFIX + AUTHENTICATION_KEY,
  };
}

/**
 * web/first-request.js with the build's values: the service's address as the bundle has it
 * (empty: the page's own origin), its App-Id, the secure store's mark of the code, and where
 * the language is kept.
 */
function firstRequestScript(first: ReturnType<typeof firstRequest>): string {
  const values: Record<string, string> = {
    __API_BASE_URL__: first.apiBaseUrl,
    __APP_ID__: first.appId,
    __CODE_MARK__: MARK_PREFIX + AUTHENTICATION_KEY,
    __LANGUAGE_KEY__: LANGUAGE_KEY,
    __DEFAULT_LANGUAGE__: DEFAULT_LANGUAGE,
  };
  let script = fs.readFileSync(path.join(ROOT, 'web', 'first-request.js'), 'utf8');
  for (const [name, value] of Object.entries(values)) {
    script = script.replace(`'${name}'`, JSON.stringify(value));
  }
  // The comments stay in the source; the page gets the code alone.
  return script
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .join('\n')
    .trim();
}

/** Every file below `dir`, as a path from its root with a leading slash. */
function filesBelow(dir: string, base = ''): string[] {
  return fs.readdirSync(path.join(dir, base), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${base}/${entry.name}`;
    return entry.isDirectory() ? filesBelow(dir, relative) : [relative];
  });
}

export function finishWebExport(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  // The name, colours and icon of the corporation's folder (app.config.ts takes the same).
  const corporation = selectedCorporation(env);
  const name = corporation.displayName;
  const themeColor = corporation.colors.theme;
  const backgroundColor = corporation.colors.background;
  const iconSvg = fs.readFileSync(path.join(corporationDir(corporation.name), 'icon.svg'));
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const icons = [192, 512].map((size) => {
    const png = new Resvg(iconSvg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    fs.writeFileSync(path.join(outDir, 'icons', `icon-${size}.png`), png);
    return { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png' };
  });

  const manifest = {
    id: '/',
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    // The icon fills its square, so it also serves where the system crops it.
    icons: icons.flatMap((icon) => [
      { ...icon, purpose: 'any' },
      { ...icon, purpose: 'maskable' },
    ]),
  };
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );

  const indexFile = path.join(outDir, 'index.html');
  let index = fs.readFileSync(indexFile, 'utf8');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/icons/icon-192.png" type="image/png" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    // Expo writes the theme colour itself when app.config.ts has one.
    ...(index.includes('name="theme-color"')
      ? []
      : [`<meta name="theme-color" content="${themeColor}" />`]),
  ];
  index = index.replace('</head>', `${head.map((line) => `  ${line}\n`).join('')}</head>`);
  // First in the page, so that the request leaves before the browser even reads the rest.
  const first = firstRequest(env);
  const opening = /<head>\s*<meta charset="utf-8" \/>/;
  if (!opening.test(index))
    throw new Error('index.html has no "<head>" that opens with its charset');
  index = index.replace(
    opening,
    (tag) => `${tag}\n    <script>${firstRequestScript(first)}</script>`,
  );
  fs.writeFileSync(indexFile, index);

  const hashedFiles = filesBelow(outDir)
    .filter((file) => HASHED_PATH.test(file) && !file.endsWith('.map'))
    .sort();
  const version = crypto
    .createHash('sha256')
    .update(hashedFiles.join('\n'))
    .digest('hex')
    .slice(0, 16);
  const worker = fs
    .readFileSync(path.join(ROOT, 'web', 'service-worker.js'), 'utf8')
    .replace("'__VERSION__'", JSON.stringify(version))
    .replace('__HASHED_FILES__', JSON.stringify(hashedFiles))
    .replace('__FIRST_REQUEST__', JSON.stringify(first));
  fs.writeFileSync(path.join(outDir, 'sw.js'), worker);

  for (const file of filesBelow(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const full = path.join(outDir, file);
    const body = fs.readFileSync(full);
    if (body.length < 1024) continue;
    fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body, { level: 9 }));
    fs.writeFileSync(
      `${full}.br`,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
  }
}

if (require.main === module) {
  exportWeb({ outDir: path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')) });
}
