// https://docs.expo.dev/guides/customizing-metro/
const path = require('path');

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

// Paper draws some icons itself (the search field, the back arrow) with the whole icon set and its
// glyph map of 7,000 names; it gets the app's own set, of the glyphs the app draws.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const ICONES_APP = path.join(__dirname, 'src/componentes/icone.tsx');
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
    context.originModulePath.includes(PAPER)
  ) {
    return { type: 'sourceFile', filePath: ICONES_APP };
  }
  return (resolverAnterior ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Web: a module of the app runs when its first import is used, not when the file importing it
// starts. The sign-in page then runs only what it draws, and the panel does not keep the code and
// tables of pages it has not opened (the phone's bundle keeps Expo's order).
const opcoesAnteriores = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opcoes, ...resto) => {
  const o = await opcoesAnteriores(entradas, opcoes, ...resto);
  if (opcoes.platform !== 'web') return o;
  // Not in the libraries: they keep the order their side effects were written for, and in their
  // render paths each use of an import would become a require call.
  const bibliotecas = new Proxy(
    {},
    { has: (_, arquivo) => String(arquivo).includes(`${path.sep}node_modules${path.sep}`) },
  );
  return { ...o, transform: { ...o.transform, inlineRequires: { blockList: bibliotecas } } };
};
