const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel inlines every EXPO_PUBLIC_ value into the code it transforms, but the transform cache is
// keyed on the files and the transform options only: without this, a build made with other settings
// would reuse code that still holds the previous build's values (another backend origin).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// On the web, each icon set resolves to a copy with only the glyphs the app uses (its glyph map and
// WOFF2 font come from `npm run fonts:web`). react-native-paper asks for the set under both package
// names in turn, and the bundler would pack whichever it can resolve, so both names are redirected.
// The native build keeps the full sets.
const WEB_ICON_SET =
  /^(?:@expo\/vector-icons|react-native-vector-icons)\/(MaterialCommunityIcons|Ionicons)$/;

// Animated's list components are left out of the web build (src/main/animatedListsLeftOut.ts).
const ANIMATED_LIST = /^\.\/components\/Animated(?:FlatList|SectionList)$/;
const ANIMATED_ENTRY = path.normalize(
  'react-native-web/dist/vendor/react-native/Animated/Animated.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = platform === 'web' ? WEB_ICON_SET.exec(moduleName)?.[1] : undefined;
  if (set) {
    return { type: 'sourceFile', filePath: path.join(__dirname, `src/theme/icons/${set}.web.ts`) };
  }
  if (
    platform === 'web' &&
    ANIMATED_LIST.test(moduleName) &&
    context.originModulePath.endsWith(ANIMATED_ENTRY)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/main/animatedListsLeftOut.ts'),
    };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
