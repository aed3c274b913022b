// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build serves the fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// react-native-paper-dates brings its own copy of `color` (v5, with its own color-convert, color-name
// and color-string); the calls it makes (isLight, isDark, darken, fade, hex, rgb) work the same on the
// copy React Navigation already bundles, so it gets that one.
const COLOR_UNICO = require.resolve('color', { paths: [__dirname] });
const PAPER_DATES = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
// Paper draws some icons itself (the search field, the back arrow) with the whole icon set and its
// glyph map of 7,000 names; it gets the app's own set, of the glyphs the app draws.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const ICONES_APP = path.join(__dirname, 'src/componentes/icone.tsx');
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(PAPER_DATES)) {
    return { type: 'sourceFile', filePath: COLOR_UNICO };
  }
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
    context.originModulePath.includes(PAPER)
  ) {
    return { type: 'sourceFile', filePath: ICONES_APP };
  }
  return (resolverAnterior ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
