import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontSource } from 'expo-font';

import webFonts from './webFonts.json';

const {
  ionicons,
  'material-community': materialCommunity,
  Poppins_400Regular,
  Poppins_800ExtraBold,
  ...otherTextFonts
} = webFonts;

// The splash draws its title and tagline in two weights and its bolt icon; only those hold the
// first frame, and only those does the page preload (public/index.html). The rest, the home
// screen's text weights and the tab bar's icons, load while the splash is shown.
export const firstFrameFonts: Record<string, FontSource> = {
  Poppins_400Regular,
  Poppins_800ExtraBold,
  ...MaterialCommunityIcons.font,
};

export const laterFonts: Record<string, FontSource> = { ...otherTextFonts, ...Ionicons.font };
