// https://docs.expo.dev/guides/customizing-metro/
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

module.exports = config;
