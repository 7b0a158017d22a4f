/*
 * Checks which file metro.config.js's resolver picks for react-native-web's Animated list modules,
 * given a module name, the importing file and a platform. Most tests pass these three to a child
 * process and compare the path it prints; the stubbed fallback answers "default", so that word
 * means the config did not redirect. The last test reads the installed library instead.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const animatedDir = join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated');

/**
 * Resolves `moduleName` as asked from `origin` with metro.config.js's resolver, in a plain Node
 * process as the bundler loads it; the bundler's own resolution answers "default".
 */
function resolve(moduleName: string, origin: string, platform: string): string {
  // JSON.stringify turns the arguments into quoted JavaScript literals, so backslashes or quotes
  // in a path survive being pasted into the source.
  const script = `
    const { resolver } = require('./metro.config.js');
    const context = {
      originModulePath: ${JSON.stringify(origin)},
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'default' }),
    };
    const { filePath } = resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)});
    process.stdout.write(filePath);
  `;
  // Under `-e` the relative require starts from the working directory, so `cwd` must be the root.
  return execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
}

describe("react-native-web's Animated lists", () => {
  const entry = join(animatedDir, 'Animated.js');

  test.each(['./components/AnimatedFlatList', './components/AnimatedSectionList'])(
    '%s from Animated is left out of the web build only',
    (moduleName) => {
      expect(resolve(moduleName, entry, 'web')).toBe(
        join(root, 'src/main/animatedListsLeftOut.ts'),
      );
      expect(resolve(moduleName, entry, 'android')).toBe('default');
    },
  );

  test('other Animated parts and lists asked for elsewhere resolve as usual', () => {
    expect(resolve('./components/AnimatedScrollView', entry, 'web')).toBe('default');
    // The module name is one that gets redirected above; only the importing file differs.
    expect(resolve('./components/AnimatedFlatList', join(animatedDir, 'Other.js'), 'web')).toBe(
      'default',
    );
  });

  test('the lists the app renders resolve to the real ones', () => {
    expect(
      resolve(
        './exports/FlatList',
        join(root, 'node_modules/react-native-web/dist/index.js'),
        'web',
      ),
    ).toBe('default');
  });

  test.each(['FlatList', 'SectionList'])(
    'Animated still asks for Animated%s by the path the redirect expects',
    (list) => {
      // The tests above supply this path themselves, so they would still pass if an upgrade of the
      // library changed it.
      expect(readFileSync(entry, 'utf8')).toContain(`from './components/Animated${list}'`);
    },
  );
});
