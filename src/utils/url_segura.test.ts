/*
 * Pins down which base URLs a build may use. The tables call `validarUrlBase` directly, first with
 * its default mode and then with `true` for a release build. The last two tests cover the callers'
 * side: `env.ts` checking its settings as it loads, and the bundle configuration turning down
 * missing or plain http addresses.
 */
import { validarUrlBase } from './url_segura';

describe('validarUrlBase', () => {
  test.each([
    'https://api.grupotarvo.com.br/api/',
    'http://localhost:8080/api/',
    'http://127.0.0.1:8080/',
    'http://10.0.2.2:8080/api/',
    'http://192.168.0.12:8080/',
    'http://172.20.1.1/',
    'http://[::1]:8080/',
  ])('accepts %s', (url) => {
    expect(validarUrlBase('apiUrl', url)).toBe(url);
  });

  test.each([
    'http://api.grupotarvo.com.br/api/',
    'http://8.8.8.8/',
    'http://172.32.0.1/',
    'http://192.169.0.1/',
    'ftp://localhost/',
    'https://api.grupotarvo.com.br/api',
    'api/',
  ])('refuses %s', (url) => {
    expect(() => validarUrlBase('apiUrl', url)).toThrow(/apiUrl/);
  });
});

describe('a release build', () => {
  // Private network addresses that pass in development are refused here, while plain http to the
  // device itself still passes.
  test.each([
    ['http://192.168.0.12:8080/', false],
    ['http://10.0.2.2:8080/api/', false],
    ['http://localhost:8080/api/', true],
    ['http://127.0.0.1:8080/', true],
    ['https://api.grupotarvo.com.br/api/', true],
  ])('%s accepted: %s', (url, aceita) => {
    if (aceita) expect(validarUrlBase('apiUrl', url, true)).toBe(url);
    else expect(() => validarUrlBase('apiUrl', url, true)).toThrow(/release/);
  });

  test('the settings are checked as the app starts with __DEV__ false', () => {
    const global = globalThis as { __DEV__?: boolean };
    const antes = { dev: global.__DEV__, api: process.env.EXPO_PUBLIC_API_URL };
    // Both values must be set before the `require`, because `env.ts` resolves its URLs while
    // loading; `isolateModules` makes it load afresh instead of coming from the module cache.
    global.__DEV__ = false;
    process.env.EXPO_PUBLIC_API_URL = 'http://192.168.0.12:8080/api/';
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(() => jest.isolateModules(() => require('./env'))).toThrow(/apiUrl: refusing/);
    } finally {
      global.__DEV__ = antes.dev;
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // setting that was absent is deleted.
      if (antes.api === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = antes.api;
    }
  });

  test('a release bundle for a phone without the two settings fails at build time', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { verificarRelease } = require('../../babel.config.js');
    const urls = { EXPO_PUBLIC_API_URL: 'https://api.x.br/api/', EXPO_PUBLIC_BASE_URL: 'https://x.br/' };
    // A string is the reason for refusal and null means the build may go on.
    expect(verificarRelease('android', false, {})).toMatch(/EXPO_PUBLIC_API_URL is not set/);
    expect(verificarRelease('ios', false, { EXPO_PUBLIC_API_URL: urls.EXPO_PUBLIC_API_URL })).toMatch(
      /EXPO_PUBLIC_BASE_URL is not set/,
    );
    expect(verificarRelease('ios', false, { ...urls, EXPO_PUBLIC_BASE_URL: 'http://10.0.0.2/' })).toMatch(
      /only https/,
    );
    expect(verificarRelease('android', false, urls)).toBeNull();
    expect(verificarRelease('android', true, {})).toBeNull();
    expect(verificarRelease('web', false, {})).toBeNull();
  });
});
