import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { useSystemLook } from '@/services/systemLook';
import { ThemeProvider, ThemeStateContext, useDarkMode } from '@/services/ThemeProvider';

import { useAppFonts } from '@/theme/appFonts';
import { documentTitle, linking } from '@/navigation/linking';
import { themeFor } from '@/theme/themes';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { UpdateNotice } from './UpdateNotice';

const { navigatorKey } = NavigationService.instance;

/** The splash always comes first, even at another address: it then opens that address's screen. */
function splashFirst(address: string | null) {
  const params: RootStackParamList['/'] = address && address !== '/' ? { address } : undefined;
  return { routes: [{ name: '/' as const, params }] };
}

/**
 * The root app: one theme state for the whole run, the themes, the fonts (those the splash draws
 * loaded before the first frame) and the navigator that `NavigationService` reaches. `address` is
 * where the app was opened (the page's path and query on the web).
 */
export function MyApp({ address = null }: { address?: string | null }) {
  const [themeState] = useState(() => new ThemeProvider());
  const [initialState] = useState(() => splashFirst(address));
  const [onCheckout, setOnCheckout] = useState(false);
  const isDarkMode = useDarkMode(themeState);
  const look = useSystemLook();
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  const theme = themeFor(isDarkMode, look);
  return (
    <ThemeStateContext.Provider value={themeState}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style={isDarkMode ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigatorKey}
            theme={theme.navigation}
            initialState={initialState}
            linking={linking}
            documentTitle={documentTitle}
            onStateChange={() => setOnCheckout(navigatorKey.getCurrentRoute()?.name === 'Checkout')}
          >
            <RootNavigator />
          </NavigationContainer>
          <UpdateNotice onCheckout={onCheckout} />
        </PaperProvider>
      </SafeAreaProvider>
    </ThemeStateContext.Provider>
  );
}
