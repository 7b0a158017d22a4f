import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { useSystemLook } from '@/services/systemLook';
import { ThemeProvider, ThemeStateContext, useDarkMode } from '@/services/ThemeProvider';

import { firstFrameFonts, laterFonts } from '@/theme/fontSources';
import { themeFor } from '@/theme/themes';
import { RootNavigator } from './RootNavigator';

const { navigatorKey } = NavigationService.instance;

/**
 * The root app: one theme state for the whole run, the themes, the fonts (those the splash draws
 * loaded before the first frame) and the navigator that `NavigationService` reaches.
 */
export function MyApp() {
  const [themeState] = useState(() => new ThemeProvider());
  const isDarkMode = useDarkMode(themeState);
  const look = useSystemLook();
  const [fontsLoaded, fontError] = useFonts(firstFrameFonts);
  useEffect(() => {
    // What the first frame does not draw (the tab bar's icons on the web) loads meanwhile.
    loadAsync(laterFonts).catch(() => {});
  }, []);
  // A font that cannot be loaded falls back to the system font rather than keeping the app blank.
  if (!fontsLoaded && !fontError) return null;
  const theme = themeFor(isDarkMode, look);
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
