import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

import { poppins, type FontWeight } from './fonts';
import { darkTokens, lightTokens, type ThemeTokens } from './themeTokens';

/** A complete theme: react-native-paper's Material 3 theme, the navigation theme and the raw tokens. */
export type AppTheme = MD3Theme & { tokens: ThemeTokens; navigation: NavigationTheme };

/** Every type-scale entry in Poppins, with the weight carried by the family (see fonts.ts). */
function poppinsTypescale(base: MD3Typescale): MD3Typescale {
  const scaled = {} as Record<string, MD3Type>;
  for (const [variant, style] of Object.entries(base)) {
    if (!('fontSize' in style)) continue;
    const weight = Number(style.fontWeight ?? 400) as FontWeight;
    scaled[variant] = { ...style, ...poppins(weight), fontWeight: 'normal' };
  }
  return { ...base, ...scaled, default: { ...base.default, ...poppins(400) } } as MD3Typescale;
}

function buildTheme(tokens: ThemeTokens): AppTheme {
  const base = tokens.dark ? MD3DarkTheme : MD3LightTheme;
  const navigationBase = tokens.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: tokens.dark,
    fonts: poppinsTypescale(base.fonts),
    colors: {
      ...base.colors,
      primary: tokens.primary,
      onPrimary: tokens.onPrimary,
      secondary: tokens.secondary,
      onSecondary: tokens.onSecondary,
      error: tokens.error,
      onError: tokens.onError,
      surface: tokens.surface,
      onSurface: tokens.onSurface,
      background: tokens.background,
      onBackground: tokens.onBackground,
    },
    tokens,
    navigation: {
      ...navigationBase,
      colors: {
        ...navigationBase.colors,
        primary: tokens.primary,
        background: tokens.background,
        card: tokens.background,
        text: tokens.titleBarText,
        border: 'transparent',
      },
      fonts: {
        regular: { ...poppins(400), fontWeight: 'normal' },
        medium: { ...poppins(500), fontWeight: 'normal' },
        bold: { ...poppins(700), fontWeight: 'normal' },
        heavy: { ...poppins(800), fontWeight: 'normal' },
      },
    },
  };
}

let dark: AppTheme | undefined;
let light: AppTheme | undefined;

export const themes = {
  get dark(): AppTheme {
    return (dark ??= buildTheme(darkTokens));
  },
  get light(): AppTheme {
    return (light ??= buildTheme(lightTokens));
  },
};
