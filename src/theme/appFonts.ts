import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { useFonts } from 'expo-font';

// On the phone the fonts are local files: the first frame waits for all of them.
const fonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Montserrat_800ExtraBold,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};

/**
 * Whether the app may draw its first frame: once the fonts it draws with are in, or have failed
 * (the system font then stands in, rather than a blank app).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
