// Generates each corporation's Android and iOS projects with `expo prebuild --no-install` in a
// temporary copy of the tree (never in the tree itself) and checks what a store reviews: the
// identifiers and name, that only the permissions the app uses are asked for, the iOS usage
// texts in Dutch with their English localisation, and the deep-link scheme.
//
//   npx tsx scripts/prebuild-check.ts [corporation ...]   (default: every folder in apps/)
//
// Prebuild takes its template from the installed expo package (expo/template.tgz) and
// downloads nothing; EXPO_OFFLINE keeps the CLI from asking the network for versions.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { corporationNames, readCorporation, type Corporation } from '../apps/corporation';

const ROOT = path.resolve(__dirname, '..');
/** Not copied: installed packages are linked, and nothing generated comes along. */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', '.artifacts']);

/** Android permissions the app asks for or the platform needs; anything else is a fault. */
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Normal permissions, granted at install without asking: notifications and push use them.
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
]);
const ANDROID_REQUIRED = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
/** Added by libraries unless removed; the app's manifest must remove them. */
const ANDROID_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const IOS_USAGE = {
  NSCameraUsageDescription: 'camera',
  NSPhotoLibraryUsageDescription: 'photoLibrary',
  NSLocationWhenInUseUsageDescription: 'location',
} as const;

function copyTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (LEFT_OUT.has(entry.name)) continue;
    const source = path.join(from, entry.name);
    if (entry.isDirectory()) copyTree(source, path.join(to, entry.name));
    else if (entry.isFile()) fs.copyFileSync(source, path.join(to, entry.name));
  }
}

/** Permissions in a manifest, as declared and as removed (`tools:node="remove"`). */
function manifestPermissions(manifest: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (tag.includes('tools:node="remove"') ? removed : declared).add(name);
  }
  return { declared, removed };
}

/**
 * What the installed packages' own Android manifests declare, by package: Gradle merges these
 * into the app's (the merge itself needs the Android SDK, so it is not run here). Every
 * package with such a manifest counts, linked or not, so the list errs on the safe side.
 */
function libraryPermissions(): Map<string, string> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
        : [entry],
    );
  const byPermission = new Map<string, string>();
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const permission of manifestPermissions(fs.readFileSync(file, 'utf8')).declared) {
      byPermission.set(permission, name);
    }
  }
  return byPermission;
}

/** Reads a strings file of the form `Key = "text";` per line. */
function readStrings(file: string): Record<string, string> {
  return Object.fromEntries(
    [...fs.readFileSync(file, 'utf8').matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1], m[2]]),
  );
}

/** The faults of one corporation's generated projects in `dir`; empty when there are none. */
export function checkProjects(dir: string, corporation: Corporation): string[] {
  const faults: string[] = [];
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };

  // Android
  const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  expect(
    gradle.includes(`applicationId '${corporation.applicationId}'`),
    `Android applicationId is not ${corporation.applicationId}`,
  );
  const strings = fs.readFileSync(
    path.join(dir, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  expect(
    strings.includes(`<string name="app_name">${corporation.displayName}</string>`),
    `Android app_name is not ${corporation.displayName}`,
  );
  const manifest = fs.readFileSync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const { declared, removed } = manifestPermissions(manifest);
  for (const name of declared) {
    expect(ANDROID_ALLOWED.has(name), `Android asks for ${name}, which the app does not use`);
  }
  for (const [name, library] of libraryPermissions()) {
    expect(
      ANDROID_ALLOWED.has(name) || removed.has(name),
      `${library} adds ${name}, which the app neither uses nor removes`,
    );
  }
  for (const name of ANDROID_REQUIRED)
    expect(declared.has(name), `Android does not declare ${name}`);
  for (const name of ANDROID_REMOVED) {
    expect(removed.has(name), `Android does not remove ${name} that libraries add`);
  }
  expect(
    manifest.includes(`<data android:scheme="${corporation.scheme}"/>`),
    `Android opens no addresses of the scheme ${corporation.scheme}`,
  );

  // iOS
  const iosDir = path.join(dir, 'ios', corporation.displayName);
  const info = plist.parse(fs.readFileSync(path.join(iosDir, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  expect(info.CFBundleDisplayName === corporation.displayName, 'iOS display name differs');
  expect(info.CFBundleDevelopmentRegion === 'nl', 'iOS development region is not Dutch');
  const project = fs.readFileSync(
    path.join(dir, 'ios', `${corporation.displayName}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  expect(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${corporation.applicationId}";`),
    `iOS bundle identifier is not ${corporation.applicationId}`,
  );
  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  expect(schemes.includes(corporation.scheme), `iOS opens no addresses of ${corporation.scheme}`);
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  expect(
    usage.sort().join() === Object.keys(IOS_USAGE).sort().join(),
    `iOS asks for ${usage.join(', ')}; only the camera, photos and location in use are used`,
  );
  for (const [key, text] of Object.entries(IOS_USAGE)) {
    expect(info[key] === corporation.permissionTexts.nl![text], `iOS ${key} is not the Dutch text`);
  }
  for (const language of Object.keys(corporation.permissionTexts)) {
    const file = path.join(iosDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    if (!fs.existsSync(file)) {
      faults.push(`iOS has no ${language} localisation of its usage texts`);
      continue;
    }
    const localised = readStrings(file);
    for (const [key, text] of Object.entries(IOS_USAGE)) {
      expect(
        localised[key] === corporation.permissionTexts[language]![text],
        `iOS ${language}.lproj ${key} is not the ${language} text`,
      );
    }
  }
  const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
  for (const language of Object.keys(corporation.permissionTexts)) {
    expect(new RegExp(`\\b${language},`).test(regions), `iOS does not list the region ${language}`);
  }
  return faults;
}

/** Generates and checks one corporation's projects; returns the faults and the seconds taken. */
export function prebuildCheck(name: string): { faults: string[]; seconds: number } {
  const corporation = readCorporation(name);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `prebuild-${name}-`));
  const started = Date.now();
  try {
    copyTree(ROOT, dir);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        CORPORATION: name,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
    });
    return { faults: checkProjects(dir, corporation), seconds: (Date.now() - started) / 1000 };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const names = process.argv.slice(2);
  let failed = 0;
  for (const name of names.length > 0 ? names : corporationNames()) {
    const { faults, seconds } = prebuildCheck(name);
    console.log(
      `${faults.length === 0 ? 'ok' : 'FAULTS'}  ${name} (prebuild ${seconds.toFixed(1)} s)`,
    );
    for (const fault of faults) console.log(`    ${fault}`);
    if (faults.length > 0) failed += 1;
  }
  process.exitCode = failed > 0 ? 1 : 0;
}
