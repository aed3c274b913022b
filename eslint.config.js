// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * A ready set of rules, placed first in the list below so that the project's own entries come
 * later and win where both set the same rule.
 */
const expoConfig = require('eslint-config-expo/flat');

/**
 * Used as import patterns, so a wildcard entry also covers paths not written out, such as
 * `expo-file-system/legacy`. A new device package has to be added here for the ban to reach it.
 */
const modulosDeDispositivo = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-notifications',
  'expo-task-manager',
  'expo-screen-orientation',
  'expo-linking',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/*',
];

// Order matters: for a given file the later entry wins, and a rule's options are replaced whole,
// not merged. The last entry therefore lifts the entire import rule for the icon and spinner
// files, device modules included.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.data/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/plataforma/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              message: 'Spinners go through src/componentes/indicador.tsx: Paper\'s re-renders every frame on the web.',
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: 'Spinners go through src/componentes/indicador.tsx.',
            },
          ],
          patterns: [
            {
              group: modulosDeDispositivo,
              message: 'Device modules are reached only through src/plataforma/.',
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons/*'],
              message: 'Icons go through src/componentes/icone.tsx: one icon set in the bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/componentes/icone.tsx', 'src/componentes/indicador.tsx', 'src/componentes/indicador.web.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
