import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The group's Firebase files are settings, never part of the repository (README, "Push messages").
function arquivoFirebase(variavel: string, caminho: string | undefined): string | undefined {
  if (!caminho) return undefined;
  if (!existsSync(resolve(caminho))) throw new Error(`${variavel}: file not found: ${caminho}`);
  return caminho;
}

const googleServicesJson = arquivoFirebase('GOOGLE_SERVICES_JSON', process.env.GOOGLE_SERVICES_JSON);
const googleServiceInfoPlist = arquivoFirebase(
  'GOOGLE_SERVICE_INFO_PLIST',
  process.env.GOOGLE_SERVICE_INFO_PLIST,
);
const comFirebase = Boolean(googleServicesJson || googleServiceInfoPlist);

const plugins: ExpoConfig['plugins'] = [
  // The app uses no biometrics: no Face ID purpose string.
  ['expo-secure-store', { faceIDPermission: false }],
  'expo-font',
  ['expo-notifications', { icon: './assets/notificacao.png', color: '#79CDD0' }],
  ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
  [
    'expo-image-picker',
    {
      photosPermission:
        'O Grupo Tarvo usa suas fotos para a foto do perfil, documentos, atestados e atendimentos.',
      cameraPermission:
        'O Grupo Tarvo usa a câmera para fotografar a foto do perfil, documentos, atestados e atendimentos.',
      // Pictures only: nothing is ever recorded.
      microphonePermission: false,
      // The crop editor of Android: toolbar and background in cinzaLight, icons in cinzaDark.
      colors: {
        cropToolbarColor: '#F1F2F2',
        cropBackgroundColor: '#F1F2F2',
        cropToolbarIconColor: '#6D6E70',
        cropToolbarActionTextColor: '#6D6E70',
        cropBackButtonIconColor: '#6D6E70',
      },
    },
  ],
  [
    // The launch screen is the splash page as the app draws it: the logo on a plain white page,
    // 300 wide on iOS as there. Android 12+ shows the icon inside a circle of 192 dp: a 170 dp wide
    // logo (74 dp high) fits it whole.
    'expo-splash-screen',
    {
      image: './assets/logo.png',
      backgroundColor: '#FFFFFF',
      resizeMode: 'contain',
      imageWidth: 300,
      android: { imageWidth: 170 },
    },
  ],
  './plugins/um_receptor_push.js',
  './plugins/gravacao_camera_antiga.js',
];
if (comFirebase) {
  plugins.push([
    './plugins/firebase_por_plataforma.js',
    { android: Boolean(googleServicesJson), ios: Boolean(googleServiceInfoPlist) },
  ]);
  // firebase-ios-sdk comes through Swift Package Manager, which needs dynamic frameworks.
  if (googleServiceInfoPlist) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
}

const config: ExpoConfig = {
  name: 'Grupo Tarvo',
  slug: 'tarvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tarvo',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'br.com.grupotarvo.app',
    // Data messages wake the app in the background.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: 'br.com.grupotarvo.app',
    adaptiveIcon: { foregroundImage: './assets/icone_adaptativo.png', backgroundColor: '#79CDD0' },
    allowBackup: false,
    // Exactly what the app uses; README lists them.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins,
  extra: {
    // EXPO_PUBLIC_* are inlined by the bundler; kept here too so `expo config` shows them.
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    // Read by the push adapter: push is on only where the build has Firebase.
    pushAndroid: Boolean(googleServicesJson),
    pushIos: Boolean(googleServiceInfoPlist),
  },
};

export default config;
