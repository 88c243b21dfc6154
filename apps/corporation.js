// A corporation's build is the folder apps/<name>/: corporation.json (below), icon.svg and
// splash.svg (drawn to icon.png and splash.png by `npm run artwork`). The variable CORPORATION
// names the folder of a build; without it the build is Orvelle's.
//
// Plain CommonJS, since app.config.ts loads it too (corporation.d.ts has its types).
const fs = require('node:fs');
const path = require('node:path');
const APPS_DIR = __dirname;
const DEFAULT_CORPORATION = 'orvelle';
const APPLICATION_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){2,}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const LANGUAGE = /^[a-z]{2}$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;
const PERMISSION_KEYS = ['camera', 'photoLibrary', 'location'];
/** Every corporation folder of the tree (each with a corporation.json). */
function corporationNames() {
  return fs
    .readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .filter((entry) => fs.existsSync(path.join(APPS_DIR, entry.name, 'corporation.json')))
    .map((entry) => entry.name)
    .sort();
}
/** The folder of a corporation. The name is checked first: it becomes part of a path. */
function corporationDir(name) {
  if (!/^[a-z][a-z0-9-]*$/.test(name)) {
    throw new Error(`"${name}" is not a corporation folder name (lower case letters, digits, -)`);
  }
  return path.join(APPS_DIR, name);
}
/** What is wrong with a corporation.json; empty when nothing is. */
function corporationProblems(value) {
  const problems = [];
  const c = typeof value === 'object' && value !== null ? value : {};
  const text = (key) => {
    if (typeof c[key] !== 'string' || !c[key].trim()) {
      problems.push(`${key} is missing`);
      return '';
    }
    return c[key];
  };
  if (!Number.isInteger(c.appId) || c.appId <= 0) {
    problems.push('appId is not a positive whole number');
  }
  text('displayName');
  if (!APPLICATION_ID.test(text('applicationId'))) {
    problems.push('applicationId is not a reverse domain name of lower case parts');
  }
  if (!SCHEME.test(text('scheme'))) problems.push('scheme is not a URL scheme');
  const base = text('apiBaseUrl');
  if (base && (!/^https:\/\/[^/?#]+\/(.+\/)?connect\/api\/v1\/$/.test(base) || !isUrl(base))) {
    problems.push('apiBaseUrl is not an HTTPS address ending in "connect/api/v1/"');
  }
  if (!HOST.test(text('serviceDomain'))) problems.push('serviceDomain is not a host name');
  const languages = c.languages;
  if (
    !Array.isArray(languages) ||
    languages.length === 0 ||
    !languages.every((l) => typeof l === 'string' && LANGUAGE.test(l))
  ) {
    problems.push('languages is not a list of two-letter language codes');
  }
  const colors = c.colors ?? {};
  for (const key of ['theme', 'background', 'splashBackground']) {
    if (typeof colors[key] !== 'string' || !COLOR.test(colors[key])) {
      problems.push(`colors.${key} is not a colour like #0A1B2C`);
    }
  }
  const texts = c.permissionTexts ?? {};
  for (const language of ['nl', 'en']) {
    if (!texts[language]) problems.push(`permissionTexts.${language} is missing`);
  }
  for (const [language, byKey] of Object.entries(texts)) {
    for (const key of PERMISSION_KEYS) {
      const value = byKey?.[key];
      // The texts end up between double quotes in iOS's strings files.
      if (typeof value !== 'string' || value.trim().length < 20 || /["\\\n]/.test(value)) {
        problems.push(
          `permissionTexts.${language}.${key} is missing, too short or has " \\ or a line break`,
        );
      }
    }
  }
  return problems;
}
function isUrl(value) {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}
/** The corporation of a folder, checked; a folder with a fault stops the build. */
function readCorporation(name) {
  const file = path.join(corporationDir(name), 'corporation.json');
  if (!fs.existsSync(file)) throw new Error(`There is no corporation "${name}" (${file})`);
  const value = JSON.parse(fs.readFileSync(file, 'utf8'));
  const problems = corporationProblems(value);
  if (problems.length > 0) {
    throw new Error(`apps/${name}/corporation.json: ${problems.join('; ')}`);
  }
  return { name, ...value };
}
/** The corporation named by CORPORATION, Orvelle's without it. */
function selectedCorporation(env = process.env) {
  return readCorporation(env.CORPORATION?.trim() || DEFAULT_CORPORATION);
}
/**
 * Sets the values the bundle is built with (Expo inlines EXPO_PUBLIC_ variables) in `env`. A
 * value already set there wins, so a development build can point at the local service; the
 * service's domain then stays the host of that address.
 */
function applyCorporationEnvironment(corporation, env = process.env) {
  const setDefault = (key, value) => {
    if (env[key] === undefined) env[key] = value;
  };
  if (env.EXPO_PUBLIC_API_BASE_URL === undefined) {
    env.EXPO_PUBLIC_API_BASE_URL = corporation.apiBaseUrl;
    setDefault('EXPO_PUBLIC_SERVICE_DOMAIN', corporation.serviceDomain);
  }
  setDefault('EXPO_PUBLIC_APP_ID', String(corporation.appId));
  setDefault('EXPO_PUBLIC_DISPLAY_NAME', corporation.displayName);
  setDefault('EXPO_PUBLIC_APPLICATION_ID', corporation.applicationId);
}

module.exports = {
  APPS_DIR,
  DEFAULT_CORPORATION,
  corporationNames,
  corporationDir,
  corporationProblems,
  readCorporation,
  selectedCorporation,
  applyCorporationEnvironment,
};
