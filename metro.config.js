const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, each icon set resolves to a copy with only the glyphs the app uses (its glyph map and
// WOFF2 font come from `npm run fonts:web`). react-native-paper asks for the set under both package
// names in turn, and the bundler would pack whichever it can resolve, so both names are redirected.
// The native build keeps the full sets.
const WEB_ICON_SET =
  /^(?:@expo\/vector-icons|react-native-vector-icons)\/(MaterialCommunityIcons|Ionicons)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = platform === 'web' ? WEB_ICON_SET.exec(moduleName)?.[1] : undefined;
  if (set) {
    return { type: 'sourceFile', filePath: path.join(__dirname, `src/theme/icons/${set}.web.ts`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
