// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves the fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// The EXPO_PUBLIC_* settings are inlined while a file is transformed, and the release guard of
// babel.config.js runs only then: both belong to the cache key, or a warm cache ships the URLs of
// the build before and skips the guard.
const configuracoes = Object.keys(process.env)
  .filter((nome) => nome.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((nome) => `${nome}=${process.env[nome]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...configuracoes].join('\n');

// react-native-paper-dates brings its own copy of `color` (v5, with its own color-convert, color-name
// and color-string); the calls it makes (isLight, isDark, darken, fade, hex, rgb) work the same on the
// copy React Navigation already bundles, so it gets that one.
const COLOR_UNICO = require.resolve('color', { paths: [__dirname] });
const PAPER_DATES = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(PAPER_DATES)) {
    return { type: 'sourceFile', filePath: COLOR_UNICO };
  }
  return (resolverAnterior ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
