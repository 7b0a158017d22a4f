import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ThemeProvider, ThemeStateContext } from '@/services/ThemeProvider';

/** Renders `ui` inside the app's theme and theme state, as the root app provides them. */
export function renderInApp(ui: ReactElement) {
  const themeState = new ThemeProvider();
  return render(
    <ThemeStateContext.Provider value={themeState}>
      <PaperProvider theme={ThemeProvider.darkTheme}>{ui}</PaperProvider>
    </ThemeStateContext.Provider>,
  );
}
