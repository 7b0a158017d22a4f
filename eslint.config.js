const { readdirSync } = require('node:fs');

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

// Each screen is its top-level file src/screens/XScreen.tsx with its own folder src/screens/x/
// (paths are read from where ESLint runs, the project's root, as the zones below are).
const SCREEN_FOLDER_NAMES = { LiveScores: 'live' };
const screens = readdirSync('src/screens')
  .filter((file) => /^[A-Z]\w*Screen\.tsx$/.test(file))
  .map((file) => {
    const name = file.slice(0, -'Screen.tsx'.length);
    const folder = SCREEN_FOLDER_NAMES[name] ?? name[0].toLowerCase() + name.slice(1);
    return { name, folder };
  });

// What a screen may import from src/screens beyond its own file, its own folder and shared/.
const SCREEN_EXTRAS = {
  // The home screen shows the four sports screens as its tabs; on the web they come in one chunk
  // with Downloads, the other list screen, so that the list code they share stays out of the
  // chunk every page loads.
  Home: [
    './LiveScoresScreen.tsx',
    './FixturesScreen.tsx',
    './StandingsScreen.tsx',
    './AlertsScreen.tsx',
    './DownloadsScreen.tsx',
  ],
};

const LOWER_LAYERS = [
  'components',
  'services',
  'models',
  'platform',
  'theme',
  'utils',
  'config',
  'navigation',
  'testSupport',
].map((folder) => `src/${folder}`);

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/testSupport/**'];

/**
 * The layers: a screen imports its own folder and src/screens/shared, never another screen's
 * folder; shared/ imports no screen; nothing below the screens imports them; only the app's top
 * imports src/main; nothing in src/ imports the sandbox backend. Tests and their helpers may also
 * import the helpers in any testSupport/ folder (and, for route tests, the root navigator).
 */
function layerZones({ forTests }) {
  const testHelpers = forTests ? screens.map(({ folder }) => `./${folder}/testSupport`) : [];
  return [
    ...screens.map(({ name, folder }) => ({
      target: [
        `src/screens/${name}Screen${forTests ? '.*.{ts,tsx}' : '.tsx'}`,
        `src/screens/${folder}`,
      ],
      from: 'src/screens',
      except: [
        `./${name}Screen.tsx`,
        `./${folder}`,
        './shared',
        ...(SCREEN_EXTRAS[name] ?? []),
        ...testHelpers,
      ],
      message: 'A screen imports its own folder and src/screens/shared only.',
    })),
    {
      target: 'src/screens/shared',
      from: 'src/screens',
      except: ['./shared', ...testHelpers],
      message: 'Shared screen tools import no screen.',
    },
    {
      target: LOWER_LAYERS,
      from: 'src/screens',
      except: testHelpers,
      message: 'Nothing below the screens imports them.',
    },
    {
      target: 'src/!(main)/**',
      from: 'src/main',
      except: forTests ? ['./RootNavigator.tsx'] : [],
      message: 'Only the app’s top imports src/main.',
    },
    { target: 'src', from: 'sandbox', message: 'The app never imports the sandbox backend.' },
  ];
}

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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }] },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }] },
  },
]);
