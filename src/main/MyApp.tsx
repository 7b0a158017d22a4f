import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { ThemeProvider, ThemeStateContext, useDarkMode } from '@/services/ThemeProvider';

import { firstFrameFonts, laterFonts } from '@/theme/fontSources';
import { RootNavigator } from './RootNavigator';

const { navigatorKey } = NavigationService.instance;

/**
 * The root app: one theme state for the whole run, the themes, the fonts (those the splash draws
 * loaded before the first frame) and the navigator that `NavigationService` reaches.
 */
export function MyApp() {
  const [themeState] = useState(() => new ThemeProvider());
  const isDarkMode = useDarkMode(themeState);
  const [fontsLoaded, fontError] = useFonts(firstFrameFonts);
  const firstFrameReady = fontsLoaded || fontError !== null;
  useEffect(() => {
    // What the splash does not draw loads once its fonts are in, rather than sharing the network
    // with them.
    if (firstFrameReady) loadAsync(laterFonts).catch(() => {});
  }, [firstFrameReady]);
  // A font that cannot be loaded falls back to the system font rather than keeping the app blank.
  if (!firstFrameReady) return null;
  const theme = isDarkMode ? ThemeProvider.darkTheme : ThemeProvider.lightTheme;
  return (
    <ThemeStateContext.Provider value={themeState}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style={isDarkMode ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigatorKey}
            theme={theme.navigation}
            documentTitle={{ formatter: () => 'Kelvora' }}
          >
            <RootNavigator />
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </ThemeStateContext.Provider>
  );
}
