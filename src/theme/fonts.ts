export type FontWeight = 400 | 500 | 600 | 700 | 800;

const poppinsByWeight: Record<FontWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

/**
 * Each weight is a family of its own, since a custom family ignores fontWeight on Android and web:
 * ask for the weight here instead of setting fontWeight. The files behind the families are in
 * appFonts.ts (native) and the web page (public/index.html).
 */
export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: poppinsByWeight[weight] };
}

export const montserratExtraBold = { fontFamily: 'Montserrat_800ExtraBold' } as const;
