import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on, screens are a centred column instead of the whole width. */
const WIDE_WINDOW = 720;
const COLUMN_WIDTH = 640;

/**
 * The style that lays a screen (or a sheet) out as a centred column at most 640 wide in a wide
 * window; none on a phone, which keeps the whole width.
 */
export function centredColumn(windowWidth: number): ViewStyle | null {
  if (windowWidth < WIDE_WINDOW) return null;
  return { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' };
}

/** `centredColumn` for the current window, following its changes. */
export function useCentredColumn(): ViewStyle | null {
  return centredColumn(useWindowDimensions().width);
}
