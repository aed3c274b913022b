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
    'expo-image-picker',
  ],
  extra: {
    // EXPO_PUBLIC_* are inlined by the bundler; kept here too so `expo config` shows them.
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  },
};

export default config;
