import type { PaymentSession } from '@/models/PaymentSession';
import {
  localNotices,
  type LocalNotices,
  type Notice,
  type NoticeResponse,
} from '@/platform/localNotices';
import {
  push,
  type AuthorizationStatus,
  type PermissionRequest,
  type PushClient,
  type PushMessage,
  type Unsubscribe,
} from '@/platform/push';
import { textOf } from '@/utils/failures';
import { decodeJson, encodeJson, isJsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';

import { NavigationService } from './NavigationService';
import { _firebaseMessagingBackgroundHandler } from './notificationBackground';
import {
  FOREGROUND_PRESENTATION,
  KELVORA_CHANNEL,
  messageNoticeId,
  NOTICE_DISPLAY,
  NOTICE_SMALL_ICON,
  noticeText,
  notificationIdOf,
} from './notificationSettings';
import { paymentNoticeOf, showPaymentNoticeOnce } from './paymentNotice';

/** A notice's data: text keys, values read as text. */
export type NoticeData = Record<string, unknown>;

/** Every device receives the pushes sent to this topic. */
export const TOPIC_ALL = 'all';

const PERMISSION_REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

function noticeOf(title: string, body: string, id: number, data: NoticeData): Notice {
  return { id, title, body, payload: encodeJson(data), display: NOTICE_DISPLAY };
}

/**
 * The app's one contact with push messaging and local notices: shows pushes that arrive while the
 * app is in front, hands out the push token, manages topics, raises payment notices, schedules
 * local notices for later and routes taps.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  private readonly _local: LocalNotices = localNotices;
  private _messaging: PushClient | null = null;
  private _initialized = false;
  private _localReady: Promise<void> | null = null;

  /**
   * One-time set-up. A failure before the topic subscription ends it with that failure and leaves
   * the service uninitialised, so a later call runs every step again.
   */
  async init(): Promise<void> {
    if (this._initialized) return;
    const messaging = push.messaging();
    this._messaging = messaging;
    await this.initLocalNotices();
    await this.requestPermission();
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    messaging.onMessage((message) => {
      this._showRemoteMessage(message).catch((error: unknown) => {
        debugLog(`Unable to show notification: ${textOf(error)}`);
      });
    });
    messaging.onNotificationOpenedApp((message) => this._handleRemoteTap(message));
    try {
      await messaging.subscribeToTopic(TOPIC_ALL);
    } catch (error) {
      debugLog(`Unable to subscribe to notifications: ${textOf(error)}`);
    }
    this._initialized = true;
  }

  /**
   * The app's own notices and their tap handler, set up once. They need no push messaging, so
   * start-up runs this by itself where push messaging cannot be set up (the web): a tap on a payment
   * notice then still opens its screen. A failure lets a later call try again.
   */
  initLocalNotices(): Promise<void> {
    this._localReady ??= this._initLocalNotifications().catch((error: unknown) => {
      this._localReady = null;
      throw error;
    });
    return this._localReady;
  }

  async _initLocalNotifications(): Promise<void> {
    await this._local.initialize({
      androidSmallIcon: NOTICE_SMALL_ICON,
      foreground: FOREGROUND_PRESENTATION,
      onTap: (response) => this._onLocalTap(response),
    });
    if (this._local.hasChannels && !(await this._local.channelExists(KELVORA_CHANNEL.id))) {
      await this._local.createChannel(KELVORA_CHANNEL);
    }
  }

  /** Asks for alerts, badges and sounds; the answer is the push client's authorisation status. */
  async requestPermission(): Promise<AuthorizationStatus> {
    this._messaging ??= push.messaging();
    return this._messaging.requestPermission(PERMISSION_REQUEST);
  }

  /** Completes when the platform has accepted the notice; `data` travels as its JSON payload. */
  async showLocal(title: string, body: string, id: number, data: NoticeData): Promise<void> {
    await this._local.show(noticeOf(title, body, id, data));
  }

  /** Whether `scheduleLocal` can show anything: not in a browser page. */
  get canScheduleLocal(): boolean {
    return this._local.canSchedule;
  }

  /** As `showLocal`, at `at`; the same id again replaces the scheduled notice. */
  async scheduleLocal(
    title: string,
    body: string,
    id: number,
    data: NoticeData,
    at: Date,
  ): Promise<void> {
    await this._local.schedule(noticeOf(title, body, id, data), at);
  }

  /** Cancels every notice scheduled and not shown yet. */
  async cancelScheduledLocal(): Promise<void> {
    await this._local.cancelScheduled();
  }

  /** The push token, or null when push messaging was never set up or cannot answer. */
  async getToken(): Promise<string | null> {
    if (this._messaging === null) return null;
    try {
      return await this._messaging.getToken();
    } catch {
      return null;
    }
  }

  /** Each new push token goes to `listener`. Throws when push messaging is unavailable. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this._client().onTokenRefresh(listener);
  }

  // Async so that push messaging being unavailable arrives as a rejection, like any other failure.
  async subscribeToTopic(topic: string): Promise<void> {
    await this._client().subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this._client().unsubscribeFromTopic(topic);
  }

  /** The set-up client, or else the default app's without keeping it. */
  private _client(): PushClient {
    return this._messaging ?? push.messaging();
  }

  /** A push message received while the app is in front, shown as a local notice. */
  async _showRemoteMessage(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? noticeText(message.data.title) ?? 'Kelvora';
    const body =
      message.notification?.body ?? noticeText(message.data.body) ?? 'You have a new notification.';
    await this.showLocal(title, body, messageNoticeId(message), message.data);
  }

  /** A tap on one of the app's own notices. */
  _onLocalTap(response: NoticeResponse): void {
    const payload = response.payload;
    if (!payload) return;
    try {
      const data = decodeJson(payload);
      if (isJsonObject(data)) this._navigate({ ...data });
    } catch (error) {
      debugLog(`Unable to open notification: ${textOf(error)}`);
    }
  }

  /**
   * A tap on a push notification that the system showed. It arrives from a native event, where an
   * uncaught error would end the app, so a navigation failure is logged like a local tap's.
   */
  _handleRemoteTap(message: PushMessage): void {
    try {
      this._navigate({ ...message.data });
    } catch (error) {
      debugLog(`Unable to open notification: ${textOf(error)}`);
    }
  }

  /** Opens the screen a notice is about; anything unknown returns to "/home". */
  _navigate(data: NoticeData): void {
    const navigation = NavigationService.instance;
    const sn = noticeText(data.id);
    switch (noticeText(data.type)) {
      case 'renewal':
        void navigation.navigateTo('/orbisat', { sn });
        return;
      case 'status':
        void navigation.navigateTo('/status', { sn });
        return;
      case 'sports':
      case 'alert':
        void navigation.navigateTo('/sports');
        return;
      default:
        navigation.navigateToReplacement();
    }
  }

  /**
   * Shows once how a payment ended or that it needs review. Only the latest notice is remembered,
   * so an outcome shown before another payment's notice is shown again. Callers do not wait for it,
   * so it never fails: an unreadable memory is logged and shows nothing.
   */
  async notifyPaymentState(session: PaymentSession): Promise<void> {
    const notice = paymentNoticeOf(session);
    if (notice === null) return;
    await showPaymentNoticeOnce(notice, () =>
      this.showLocal(notice.title, notice.body, notificationIdOf(notice.key), notice.data),
    );
  }
}
