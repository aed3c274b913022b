// The Expo preset, plus one guard: a release bundle for a phone needs the group's two base URLs
// (without them it would talk to http://localhost), both https (loopback only for local test
// builds), the same rule the app applies again at start (src/utils/url_segura.ts).
const URLS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_BASE_URL'];
const SEGURA = /^(https:\/\/[^/]+|http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?)\/(.*\/)?$/i;

function verificarRelease(platform, isDev, ambiente) {
  if (isDev || (platform !== 'android' && platform !== 'ios')) return null;
  for (const nome of URLS) {
    const valor = ambiente[nome];
    if (!valor)
      return `${nome} is not set: a release build for ${platform} needs the group's https base URLs.`;
    if (!SEGURA.test(valor))
      return `${nome}=${valor}: a release build accepts only https URLs ending in "/".`;
  }
  return null;
}

module.exports = function (api) {
  const platform = api.caller((c) => c && c.platform);
  const isDev = api.caller((c) => c && c.isDev);
  api.cache.using(() => URLS.map((n) => process.env[n] ?? '').join('|') + process.env.NODE_ENV);
  // Jest (NODE_ENV test; it calls itself metro too) runs CommonJS: a module loaded on first use is
  // required there.
  const jest = process.env.NODE_ENV === 'test';
  // jest-expo calls itself metro too, without isDev: only a bundle that says it is a release counts.
  const erro = isDev === false ? verificarRelease(platform, isDev, process.env) : null;
  if (erro) throw new Error(erro);
  return { presets: ['babel-preset-expo'], plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
module.exports.verificarRelease = verificarRelease;
