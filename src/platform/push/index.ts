import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';

import { requestNotificationPermission } from './permission';
import { pushMessageOf } from './remoteMessage';
import type { PushClient, PushMessaging } from './types';

function clientOf(messaging: Messaging): PushClient {
  return {
    requestPermission: (request) => requestNotificationPermission(messaging, request),
    getToken: () => getToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, (message) => listener(pushMessageOf(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(pushMessageOf(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (message) => handler(pushMessageOf(message))),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
  };
}

/**
 * Firebase Cloud Messaging. The default app is configured natively from the project files named in
 * app.config.ts; `getApp` throws when the build carries none.
 */
export const push = {
  async initializeApp() {
    getApp();
  },
  messaging() {
    return clientOf(getMessaging(getApp()));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging(getApp()));
    return message ? pushMessageOf(message) : null;
  },
} satisfies PushMessaging;

export type * from './types';
