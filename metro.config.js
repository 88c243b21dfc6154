// Metro, as Expo sets it up, with three changes that keep the web app's first script small:
// - modules run when first used (inlineRequires), not all at start;
// - zod's message locales are cut to English (web/zod-locales.ts), and its JSON Schema
//   conversion and compiled validators, which the app does not use, left out (web/zod-unused.ts);
// - the MaterialCommunityIcons font that react-native-paper asks for is replaced by the app's
//   own icon set (src/presentation/icons), so neither the 1.3 MB font nor its glyph map ships.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_ICON_MODULES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const ZOD_UNUSED_MODULES = [
  './compile.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './to-json-schema.js',
];

const ALIASES = [
  {
    // zod's own `import * as locales from "../locales/index.js"`
    applies: (origin, name) =>
      name === '../locales/index.js' && origin.includes(`${path.sep}zod${path.sep}`),
    file: path.join(__dirname, 'web', 'zod-locales.ts'),
  },
  {
    applies: (origin, name) =>
      ZOD_UNUSED_MODULES.includes(name) &&
      origin.includes(`${path.sep}zod${path.sep}v4${path.sep}`),
    file: path.join(__dirname, 'web', 'zod-unused.ts'),
  },
  {
    // react-native-paper tries these three in turn for its icons.
    applies: (_origin, name) => PAPER_ICON_MODULES.includes(name),
    file: path.join(__dirname, 'src', 'presentation', 'icons', 'paper-icon.tsx'),
  },
];

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = ALIASES.find((entry) => entry.applies(context.originModulePath, moduleName));
  if (alias) return { type: 'sourceFile', filePath: alias.file };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
