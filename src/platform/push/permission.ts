/*
 * Asks for leave to show notifications and reduces the platform's answer to one
 * `AuthorizationStatus`. Android goes through the system's runtime permission; elsewhere Firebase
 * asks and `statusOf` translates its number.
 */
import {
  AuthorizationStatus as FirebaseStatus,
  requestPermission as requestFirebasePermission,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, PermissionRequest } from './types';

const FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION = 33;

function statusOf(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseStatus.AUTHORIZED:
    case FirebaseStatus.EPHEMERAL:
      return 'granted';
    case FirebaseStatus.PROVISIONAL:
      return 'provisional';
    case FirebaseStatus.DENIED:
      return 'denied';
    // Takes in the undecided status and any number not listed above, so an unfamiliar value never
    // counts as granted.
    default:
      return 'notDetermined';
  }
}

/**
 * Firebase answers "authorized" on Android without asking anyone, yet from Android 13 on nothing is
 * shown until the user grants the notification permission, so Android asks for that one itself.
 */
export async function requestNotificationPermission(
  messaging: Messaging,
  request: PermissionRequest,
): Promise<AuthorizationStatus> {
  if (Platform.OS === 'android') {
    // API level 32 answers 'granted' without a prompt, while 33 goes on to ask. The fields of
    // `request` play no part on Android.
    if (Platform.Version < FIRST_ANDROID_WITH_NOTIFICATION_PERMISSION) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    // A refusal with "never ask again" also becomes 'denied', so callers cannot tell the two
    // apart.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  }
  return statusOf(
    await requestFirebasePermission(messaging, {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      provisional: request.provisional,
      criticalAlert: request.criticalAlert,
      announcement: request.announcement,
      carPlay: request.carPlay,
    }),
  );
}
