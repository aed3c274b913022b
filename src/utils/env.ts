import { validarUrlBase } from './url_segura';

// Constants of the build: Expo inlines EXPO_PUBLIC_* when the bundle is made.
export const env = Object.freeze({
  apiUrl: validarUrlBase('apiUrl', process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/api/'),
  baseUrl: validarUrlBase('baseUrl', process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:8080/'),
});
