import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import type { FontSource } from 'expo-font';

/** The fonts the first frame waits for: on the phone, the text fonts and both icon sets. */
export const firstFrameFonts: Record<string, FontSource> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Montserrat_800ExtraBold,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};

/** Fonts loaded after the first frame; the phone has none, its fonts are local files. */
export const laterFonts: Record<string, FontSource> = {};
