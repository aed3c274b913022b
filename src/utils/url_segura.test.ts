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
