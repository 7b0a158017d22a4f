/*
 * Runs the icon name scanner on small source snippets, then on the real source tree two levels up.
 * The names found there are looked up in the package's full glyph maps, to learn which sets have
 * them, and then in the web subsets. The tree walk skips test files, so the invented names in
 * these snippets are not reported as missing.
 */
import { join } from 'node:path';

import ioniconsSubset from './Ionicons.glyphs.json';
import materialSubset from './MaterialCommunityIcons.glyphs.json';
import { iconNamesIn, type IconSetName } from './iconNames';
import { iconUsesUnder, rootIconImportsUnder } from './sourceIcons';

const MCI_IMPORT =
  "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';";
const ION_IMPORT = "import Ionicons from '@expo/vector-icons/Ionicons';";

describe('iconNamesIn', () => {
  // The imports in a snippet decide the sets: an icon prop falls back to MaterialCommunityIcons
  // even when only Ionicons is imported, while an object key uses just the imported sets if there
  // are some. The order of names and sets matters to toEqual.
  test.each([
    [
      'an element name',
      `${MCI_IMPORT}\n<MaterialCommunityIcons size={60} name="lightning-bolt" color="#fff" />`,
      [{ name: 'lightning-bolt', sets: ['MaterialCommunityIcons'] }],
    ],
    [
      'both branches of a choice, past an arrow function in the tag',
      `${ION_IMPORT}\n<Ionicons onPress={() => go()} name={on ? 'home' : 'home-outline'} />`,
      [
        { name: 'home', sets: ['Ionicons'] },
        { name: 'home-outline', sets: ['Ionicons'] },
      ],
    ],
    [
      'a Paper icon prop in a file that imports no set',
      `<Button icon="sync" onPress={renew}>Renew</Button>`,
      [{ name: 'sync', sets: ['MaterialCommunityIcons'] }],
    ],
    [
      'a table of tabs typed by the Ionicons set',
      `import type Ionicons from '@expo/vector-icons/Ionicons';\n` +
        `const TABS = [{ label: 'Live', icon: 'football-outline', selectedIcon: 'football' }];`,
      [
        { name: 'football-outline', sets: ['Ionicons'] },
        { name: 'football', sets: ['Ionicons'] },
      ],
    ],
    [
      'an icon prop in a file that also draws Ionicons',
      `${ION_IMPORT}\n<IconButton icon="close" />`,
      [{ name: 'close', sets: ['MaterialCommunityIcons', 'Ionicons'] }],
    ],
  ])('%s', (_case, source, expected) => {
    expect(iconNamesIn(source)).toEqual(expected);
  });

  // Comments are stripped before matching, and literals next to === or !== are removed, so
  // 'string' and 'dark' are not taken for icon names.
  test('names held in variables, names inside comments and compared literals do not count', () => {
    const source = `${MCI_IMPORT}
      // <MaterialCommunityIcons name="old-icon" />
      /* icon="also-old" */
      <MaterialCommunityIcons name={icon} size={24} />
      <TextInput.Icon icon={icon} />
      <Button icon={typeof icon === 'string' ? decorative(icon) : icon} />
      <IconButton icon={mode === 'dark' ? sun : moon} />`;
    expect(iconNamesIn(source)).toEqual([]);
  });
});

const subsets: Record<IconSetName, Record<string, number>> = {
  MaterialCommunityIcons: materialSubset,
  Ionicons: ioniconsSubset,
};

const fullSets: Record<IconSetName, Record<string, number>> = {
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};

// A name missing from the web subset shows as "?" in the web build: run `npm run fonts:web`.
test('every icon the app names is in the web icon subsets', () => {
  const missing: string[] = [];
  for (const { file, name, sets } of iconUsesUnder(join(__dirname, '../..'))) {
    // The scanner may list two sets for one name. Only sets whose full map has it count, so a name
    // found in Ionicons alone need not be in the other subset.
    const drawnBy = sets.filter((set) => name in fullSets[set]);
    if (drawnBy.length === 0) missing.push(`${file}: "${name}" is in no icon set`);
    // Skipped when no set has the name, so it is reported once, by the line above.
    for (const set of drawnBy) {
      if (!(name in subsets[set])) missing.push(`${file}: "${name}" is not in the ${set} subset`);
    }
  }
  expect(missing).toEqual([]);
});

// The package root pulls every set's glyph map into the web bundle, past the subsets.
test('icon sets are imported by their own path, never from the package root', () => {
  // Matches only when the closing quote directly follows the package name, so imports of a single
  // set's path pass.
  expect(rootIconImportsUnder(join(__dirname, '../..'))).toEqual([]);
});

test.each([
  ['MaterialCommunityIcons', 'close'],
  ['MaterialCommunityIcons', 'lightning-bolt'],
  ['Ionicons', 'notifications-outline'],
] as const)('the %s subset draws "%s" with its own code point', (set, name) => {
  // The web icons turn this number straight into a character, so a different one would draw
  // another glyph.
  expect(subsets[set][name]).toBe(fullSets[set][name]);
});
