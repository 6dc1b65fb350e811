// Metro: SVG files load as components (tintable through `color`; see scripts/svg_transformer.js),
// everything else as Expo sets it.
// The transform cache lives in this checkout: Metro's default, a folder in the system's temporary
// directory, is shared by every clone on the machine, and a build in one clone could then reuse
// another clone's transforms with that clone's EXPO_PUBLIC_* values inlined.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/svg_transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.cacheStores = [new FileStore({ root: join(__dirname, '.cache', 'metro') })];

module.exports = config;
