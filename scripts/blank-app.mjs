// The blank app the bench compares the web build with: Expo and react-native-paper only, at this
// project's versions, with its babel preset, its tree-shaking flags and its node_modules (linked,
// so nothing is installed), exported and precompressed for the web the same way.
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb, precompress } from './run.mjs';

const PACKAGES = [
  '@expo/metro-runtime',
  '@expo/vector-icons',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-web',
];

const APP = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

function App() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text variant="headlineMedium">Blank app</Text>
      </View>
    </PaperProvider>
  );
}

registerRootComponent(App);
`;

/** Writes the blank app into a new temporary folder and exports it; resolves to the export. */
export async function buildBlankApp() {
  const root = mkdtempSync(join(tmpdir(), 'kelvora-blank-'));
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8'));
  const files = {
    'package.json': {
      name: 'blank',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(PACKAGES.map((name) => [name, dependencies[name]])),
    },
    'app.json': {
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    },
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(root, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  writeFileSync(join(root, 'index.js'), APP);
  writeFileSync(
    join(root, 'babel.config.js'),
    `module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
`,
  );
  const modules = resolve('node_modules');
  writeFileSync(
    join(root, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// node_modules is a link to the project's own.
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  symlinkSync(modules, join(root, 'node_modules'), 'dir');
  const outDir = join(root, 'dist');
  await exportWeb(outDir, { cwd: root });
  await precompress(outDir);
  return outDir;
}
