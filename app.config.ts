import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The Firebase project files are never committed: point these at local copies when building
// natively. Without them the native prebuild stops, since the Firebase plugins need the files.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

const DARK_BACKGROUND = '#0A0C1A';
const SPLASH_ICON = './assets/splash-icon.png';

/**
 * The native splash: the brand mark centred on the dark background. Without a splash library the
 * template's launch theme would show a white window first.
 */
const withDarkSplash: ConfigPlugin = (appConfig) => {
  appConfig = withAndroidColors(appConfig, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: DARK_BACKGROUND,
    });
    return mod;
  });
  appConfig = withAndroidStyles(appConfig, (mod) => {
    const splashTheme = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    for (const [name, value] of [
      ['android:windowBackground', '@drawable/splashscreen'],
      // Android 12 and later draw their own splash from these two.
      ['android:windowSplashScreenBackground', '@color/splashscreen_background'],
      ['android:windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
    ]) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: splashTheme,
        name,
        value,
      });
    }
    return mod;
  });
  return withDangerousMod(appConfig, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      // One drawing at the highest density, which Android scales down for the others.
      for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable-'))) {
        rmSync(join(res, folder, 'splashscreen_logo.png'), { force: true });
      }
      mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
      copyFileSync(
        join(mod.modRequest.projectRoot, SPLASH_ICON),
        join(res, 'drawable-xxxhdpi/splashscreen_logo.png'),
      );
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(
        join(res, 'drawable/splashscreen.xml'),
        `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`,
      );
      return mod;
    },
  ]);
};

const config: ExpoConfig = {
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: DARK_BACKGROUND,
  icon: './assets/icon.png',
  scheme: 'kelvora',
  android: {
    package: 'com.kelvora.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-foreground.png',
      backgroundColor: DARK_BACKGROUND,
    },
    // Asked for by libraries' manifests, never used by the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.kelvora.app',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kelvora',
    themeColor: DARK_BACKGROUND,
    backgroundColor: DARK_BACKGROUND,
  },
  plugins: [
    'expo-system-ui',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        // Push notifications that the system shows itself land on the app's own channel.
        defaultChannel: 'kelvora_notifications',
        // Data-only messages must wake the app in the background on iOS too.
        enableBackgroundRemoteNotifications: true,
      },
    ],
  ],
};

export default withDarkSplash(config);
