// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves the fonts as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
