import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

import { blend, readableOn, readableTone } from './contrast';
import { poppins, type FontWeight } from './fonts';
import { palette } from './palette';
import { darkTokens, lightTokens, type ThemeTokens } from './themeTokens';

/** What the system asks of the app's look: more contrast, less motion. */
export type SystemLook = { moreContrast: boolean; reduceMotion: boolean };

/**
 * A complete theme: react-native-paper's Material 3 theme, the navigation theme and the raw
 * tokens, with the system's settings it was built for.
 */
export type AppTheme = MD3Theme &
  SystemLook & {
    tokens: ThemeTokens;
    navigation: NavigationTheme;
    /**
     * The colour to write an accent or status colour's text in: the colour itself, or with more
     * contrast asked for, its tone that reads at 4.5:1 on the theme's surfaces.
     */
    textTone(colour: string): string;
    /** The label colour on a filled accent background: white, or with more contrast the one of black and white that reads. */
    labelOn(background: string): string;
  };

/**
 * The backgrounds an accent's text sits on: the screen, the surface and both tinted with the accent
 * itself, as its pills and chips are (a quarter is more than any of them uses).
 */
function backgroundsUnder(tokens: ThemeTokens, colour: string): string[] {
  const { background, surface } = tokens;
  return [background, surface, blend(background, colour, 0.25), blend(surface, colour, 0.25)];
}

/** The tokens with their primary and error colours moved to tones that read as text. */
function contrastTokens(tokens: ThemeTokens): ThemeTokens {
  const primary = readableTone(tokens.primary, backgroundsUnder(tokens, tokens.primary));
  return {
    ...tokens,
    primary,
    onPrimary: readableOn(primary),
    error: readableTone(tokens.error, backgroundsUnder(tokens, tokens.error)),
  };
}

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

function buildTheme(defaults: ThemeTokens, look: SystemLook): AppTheme {
  const tokens = look.moreContrast ? contrastTokens(defaults) : defaults;
  const base = tokens.dark ? MD3DarkTheme : MD3LightTheme;
  const tones = new Map<string, string>();
  const navigationBase = tokens.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: tokens.dark,
    ...look,
    // Paper scales every animation it runs by this; none at all when the system asks for less motion.
    animation: { ...base.animation, scale: look.reduceMotion ? 0 : base.animation.scale },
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
    textTone(colour) {
      if (!look.moreContrast) return colour;
      let tone = tones.get(colour);
      if (tone === undefined) {
        tone = readableTone(colour, backgroundsUnder(tokens, colour));
        tones.set(colour, tone);
      }
      return tone;
    },
    labelOn(background) {
      return look.moreContrast ? readableOn(background) : palette.white;
    },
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

const built = new Map<string, AppTheme>();
const DEFAULT_LOOK: SystemLook = { moreContrast: false, reduceMotion: false };

/** The dark or light theme for the system's settings, each built once on first use. */
export function themeFor(dark: boolean, look: SystemLook = DEFAULT_LOOK): AppTheme {
  const key = `${dark}/${look.moreContrast}/${look.reduceMotion}`;
  let theme = built.get(key);
  if (theme === undefined) {
    theme = buildTheme(dark ? darkTokens : lightTokens, look);
    built.set(key, theme);
  }
  return theme;
}

export const themes = {
  get dark(): AppTheme {
    return themeFor(true);
  },
  get light(): AppTheme {
    return themeFor(false);
  },
};
