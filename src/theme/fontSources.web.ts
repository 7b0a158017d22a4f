import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontSource } from 'expo-font';

import webFonts from './webFonts.json';

const { ionicons, 'material-community': materialCommunity, ...textFonts } = webFonts;

// The page preloads every file beside the JS (public/index.html). The splash needs the text fonts
// and its bolt icon; the tab bar's Ionicons are only needed on the home screen.
export const firstFrameFonts: Record<string, FontSource> = {
  ...textFonts,
  ...MaterialCommunityIcons.font,
};

export const laterFonts: Record<string, FontSource> = { ...Ionicons.font };
