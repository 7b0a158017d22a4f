import type { ForegroundPresentation, NoticeChannel, NoticeDisplay } from '@/platform/localNotices';
import type { PushMessage } from '@/platform/push';
import { encodeJson } from '@/utils/json';

/** The Android small icon of every notice. */
export const NOTICE_SMALL_ICON = 'ic_notification';

/** The one channel every notice of the app is shown on. */
export const KELVORA_CHANNEL: NoticeChannel = {
  id: 'kelvora_notifications',
  name: 'Kelvora Notifications',
  description: 'Payment, subscription and sports alerts from Kelvora',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

export const NOTICE_DISPLAY: NoticeDisplay = {
  channelId: KELVORA_CHANNEL.id,
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  silent: false,
};

/** The app's own notices while it is in front: alert (banner and list), sound and badge. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  sound: true,
  badge: true,
  banner: true,
  list: true,
};

/** A notice value as text: text as it is, other JSON values in their JSON form, none as null. */
export function noticeText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return encodeJson(value);
}

/**
 * The 31-multiplier hash of the text's UTF-16 units in signed 32-bit arithmetic: stable for the
 * same text, so a second notice for the same text replaces the first.
 */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

let messagesWithoutId = 0;

/** The notice id of a push message: from its message id, or a fresh one when it has none. */
export function messageNoticeId(message: PushMessage): number {
  if (message.messageId !== null) return notificationIdOf(message.messageId);
  messagesWithoutId += 1;
  return notificationIdOf(`message:${Date.now()}:${messagesWithoutId}:${Math.random()}`);
}
