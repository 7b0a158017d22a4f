import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { ThemeProvider, ThemeStateContext, useDarkMode } from '@/services/ThemeProvider';

import { fontFiles } from '@/theme/fonts';
import { RootNavigator } from './RootNavigator';

const FONTS = { ...fontFiles, ...Ionicons.font, ...MaterialCommunityIcons.font };
const { navigatorKey } = NavigationService.instance;

/**
 * The root app: one theme state for the whole run, the themes, the fonts (loaded before the first
 * frame) and the navigator that `NavigationService` reaches.
 */
export function MyApp() {
  const [themeState] = useState(() => new ThemeProvider());
  const isDarkMode = useDarkMode(themeState);
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that cannot be loaded falls back to the system font rather than keeping the app blank.
  if (!fontsLoaded && !fontError) return null;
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
