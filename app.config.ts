import type { ExpoConfig } from 'expo/config';

// The Firebase project files are never committed: point these at local copies when building
// natively. Without them the native prebuild stops, since the Firebase plugins need the files.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

const config: ExpoConfig = {
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'kelvora',
  android: {
    package: 'com.kelvora.app',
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
    themeColor: '#0A0C1A',
    backgroundColor: '#0A0C1A',
  },
  plugins: [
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

export default config;
