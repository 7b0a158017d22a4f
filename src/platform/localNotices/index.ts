import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  cancelAllScheduledNotificationsAsync,
  DEFAULT_ACTION_IDENTIFIER,
  getNotificationChannelAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type Notification,
  type NotificationBehavior,
  type NotificationContentInput,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation, LocalNotices, Notice, NoticeTapHandler } from './types';

// The payload text travels in the notice's data under this key and comes back with a tap.
const PAYLOAD_KEY = 'payload';

let tapHandler: NoticeTapHandler | null = null;
let tapSubscription: EventSubscription | null = null;

function payloadOf(response: NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

function isPushDelivery(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function behaviourOf(shown: ForegroundPresentation | null): NotificationBehavior {
  return {
    shouldShowBanner: shown?.banner ?? false,
    shouldShowList: shown?.list ?? false,
    shouldPlaySound: shown?.sound ?? false,
    shouldSetBadge: shown?.badge ?? false,
    priority: AndroidNotificationPriority.HIGH,
  };
}

function contentOf({ title, body, payload, display }: Notice): NotificationContentInput {
  return {
    title,
    body,
    data: { [PAYLOAD_KEY]: payload },
    priority: display.priority,
    autoDismiss: display.autoCancel,
    sticky: display.ongoing,
    sound: !display.silent,
  };
}

/**
 * expo-notifications. The small icon is fixed at build time: the expo-notifications config plugin
 * turns assets/notification-icon.png into the icon resource the manifest names, and the library
 * takes its icon from there, so the resource name given to `initialize` has nothing to set at run
 * time. Nothing here asks for permission; that is done once through push messaging.
 */
export const localNotices = {
  hasChannels: Platform.OS === 'android',

  async initialize({ foreground, onTap }) {
    if (foreground) {
      setNotificationHandler({
        // Push messages that reach this delegate (Apple platforms) are shown again as the app's own
        // notice by the foreground message listener, so only the app's own notices are presented.
        handleNotification: async (notification) =>
          behaviourOf(isPushDelivery(notification) ? null : foreground),
      });
    }
    if (!onTap) return;
    tapHandler = onTap;
    tapSubscription ??= addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
        tapHandler?.({ payload: payloadOf(response) });
      }
    });
  },

  async channelExists(id) {
    return (await getNotificationChannelAsync(id)) !== null;
  },

  async createChannel(channel) {
    // No sound named: the platform's default notification sound, the only one a channel here has.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },

  async show(notice) {
    // The identifier is the id's decimal text: showing the same id again replaces the notice.
    await scheduleNotificationAsync({
      identifier: String(notice.id),
      content: contentOf(notice),
      trigger: Platform.OS === 'android' ? { channelId: notice.display.channelId } : null,
    });
  },

  canSchedule: true,

  async schedule(notice, at) {
    // Without the exact-alarm permission Android may show it a little late, which a reminder allows.
    await scheduleNotificationAsync({
      identifier: String(notice.id),
      content: contentOf(notice),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: Platform.OS === 'android' ? notice.display.channelId : undefined,
      },
    });
  },

  async cancelScheduled() {
    await cancelAllScheduledNotificationsAsync();
  },
} satisfies LocalNotices;

export type * from './types';
