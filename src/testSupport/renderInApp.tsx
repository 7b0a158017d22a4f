import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider, ThemeStateContext } from '@/services/ThemeProvider';

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` inside the app's theme and theme state, as the root app provides them, on a phone
 * whose status bar takes the top 24 points.
 */
export function renderInApp(ui: ReactElement) {
  const themeState = new ThemeProvider();
  return render(
    <ThemeStateContext.Provider value={themeState}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <PaperProvider theme={ThemeProvider.darkTheme}>{ui}</PaperProvider>
      </SafeAreaProvider>
    </ThemeStateContext.Provider>,
  );
}
