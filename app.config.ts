import type { ExpoConfig } from 'expo/config';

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
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'br.com.grupotarvo.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#79CDD0' },
    allowBackup: false,
  },
  web: { favicon: './assets/icon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { icon: './assets/icon.png', color: '#79CDD0' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'O app usa suas fotos para a imagem de perfil, documentos, atestados e atendimentos.',
        cameraPermission: 'O app usa a câmera para fotografar a imagem de perfil, documentos e atestados.',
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
  ],
  extra: {
    // EXPO_PUBLIC_* are inlined by the bundler; kept here too so `expo config` shows them.
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  },
};

export default config;
