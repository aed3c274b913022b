import { validarUrlBase } from './url_segura';

/**
 * A base URL of the build. A web build may be given a path ("/api/"): it then talks to the site that
 * served it, so one build works behind any host and port.
 */
function resolver(nome: string, valor: string): string {
  if (valor.startsWith('/')) {
    const origem = typeof location !== 'undefined' && location?.origin ? location.origin : null;
    if (!origem || origem === 'null')
      throw new Error(`${nome}: a path is only valid in a web build: ${valor}`);
    valor = origem + valor;
  }
  return validarUrlBase(nome, valor, !__DEV__);
}

// Constants of the build: Expo inlines EXPO_PUBLIC_* when the bundle is made.
export const env = Object.freeze({
  apiUrl: resolver('apiUrl', process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/api/'),
  baseUrl: resolver('baseUrl', process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080/'),
});
