/** The colours of the two themes, the one source for both the widget and the navigation themes. */
export type ThemeTokens = {
  /**
   * Selects the Paper and navigation base themes that buildTheme extends, so it must agree with
   * the colours below.
   */
  dark: boolean;
  background: string;
  /**
   * With more contrast asked for, this and error are replaced by readable tones, and onPrimary is
   * picked again to suit.
   */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onBackground: string;
  titleBarText: string;
  fieldFill: string;
  fieldLabel: string;
  /**
   * The navigation theme's own card colour comes from background, not from this.
   */
  card: string;
  cardElevation: number;
};

export const darkTokens: ThemeTokens = {
  dark: true,
  background: '#0A0C1A',
  primary: '#00D4FF',
  onPrimary: '#000000',
  secondary: '#FF00D4',
  onSecondary: '#000000',
  error: '#FF7675',
  onError: '#000000',
  surface: '#14182F',
  onSurface: '#FFFFFF',
  onBackground: '#FFFFFF',
  titleBarText: '#FFFFFF',
  fieldFill: '#14182F',
  fieldLabel: '#A0A0FF',
  card: '#14182F',
  cardElevation: 0,
};

/**
 * More contrast darkens the primary here to #065FA3, whereas the dark theme's cyan already reads
 * and stays.
 */
export const lightTokens: ThemeTokens = {
  dark: false,
  background: '#F8F9FA',
  primary: '#0984E3',
  onPrimary: '#FFFFFF',
  secondary: '#FF00D4',
  onSecondary: '#000000',
  error: '#FF7675',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  onBackground: '#000000',
  titleBarText: '#2D3436',
  fieldFill: '#FFFFFF',
  fieldLabel: '#636E72',
  card: '#FFFFFF',
  cardElevation: 2,
};

/** Shared shapes of both themes. */
export const shapes = {
  fieldRadius: 16,
  buttonRadius: 16,
  buttonHeight: 56,
  cardRadius: 20,
} as const;
