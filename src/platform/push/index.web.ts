import type { PushClient, PushMessaging } from './types';

// Firebase Cloud Messaging has no part in the browser build: start-up is told so and goes on without
// notifications, the client's queries answer "none" and its listeners never hear anything. The
// launch-message query fails, as on a phone whose default push app was never initialised.
const unavailable = () => new Error('Push messaging is unavailable in a browser');

const noMessages = () => () => {};

const client = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  onTokenRefresh: noMessages,
  onMessage: noMessages,
  onNotificationOpenedApp: noMessages,
  setBackgroundMessageHandler() {},
  async subscribeToTopic() {
    throw unavailable();
  },
  async unsubscribeFromTopic() {
    throw unavailable();
  },
} satisfies PushClient;

export const push = {
  async initializeApp() {
    throw unavailable();
  },
  messaging: () => client,
  async getInitialMessage() {
    throw unavailable();
  },
} satisfies PushMessaging;

export type * from './types';
