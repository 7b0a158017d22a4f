import type { ViewStyle } from 'react-native';

import type { AppTheme } from '@/theme/themes';
import { shapes } from '@/theme/themeTokens';

/** A card of the current theme: flat in the dark theme, raised with a soft shadow in the light one. */
export function cardSurface(theme: AppTheme): ViewStyle {
  const { card, cardElevation } = theme.tokens;
  return {
    backgroundColor: card,
    borderRadius: shapes.cardRadius,
    elevation: cardElevation,
    shadowColor: '#000000',
    shadowOpacity: cardElevation > 0 ? 0.12 : 0,
    shadowRadius: cardElevation * 2,
    shadowOffset: { width: 0, height: cardElevation },
  };
}
