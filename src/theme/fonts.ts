import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** The font files the app ships, by the family name each is registered under. */
export const fontFiles = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Montserrat_800ExtraBold,
};

export type FontWeight = 400 | 500 | 600 | 700 | 800;

const poppinsByWeight: Record<FontWeight, keyof typeof fontFiles> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

/**
 * Each weight is a family of its own, since a custom family ignores fontWeight on Android and web:
 * ask for the weight here instead of setting fontWeight.
 */
export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: poppinsByWeight[weight] };
}

export const montserratExtraBold = { fontFamily: 'Montserrat_800ExtraBold' } as const;
