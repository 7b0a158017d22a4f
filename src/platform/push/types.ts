/** The part of a push message that the system can show by itself. */
export type PushNotificationPart = {
  title: string | null;
  body: string | null;
};

/** A push message as the app reads it. */
export type PushMessage = {
  messageId: string | null;
  notification: PushNotificationPart | null;
  /** Text keys, usually text values; empty when the message carries none. */
  data: Record<string, unknown>;
};

export type AuthorizationStatus = 'granted' | 'denied' | 'provisional' | 'notDetermined';

export type PermissionRequest = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
};

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging client of the default app. */
export type PushClient = {
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** The device's current push token, or null where there is none to be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification was tapped and brought the app to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages received while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
};

export type PushMessaging = {
  /** Brings up the default push app; rejects when push messaging cannot run here. */
  initializeApp(): Promise<void>;
  /** The client of the default app; throws when that app is not there. */
  messaging(): PushClient;
  /** The message whose notification started the app from not running, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
};
