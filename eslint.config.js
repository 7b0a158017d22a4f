const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const devicePackages = [
  '@react-native-async-storage/async-storage',
  'expo-notifications',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-clipboard',
  'expo-navigation-bar',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...devicePackages.map((name) => ({
              name,
              message: 'Device packages are reached through a port in src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['Linking', 'AppState'],
              message: 'Use the launcher and lifecycle ports in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
