/*
 * Turns a Firebase message into the app's own shape, with absent fields as null.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

export function pushMessageOf(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  // A missing `data` spreads to an empty object.
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: { ...message.data },
  };
}
