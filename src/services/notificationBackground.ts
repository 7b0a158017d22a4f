import { localNotices } from '@/platform/localNotices';
import { push, type PushMessage } from '@/platform/push';
import { textOf } from '@/utils/failures';
import { encodeJson } from '@/utils/json';
import { debugLog } from '@/utils/log';

import {
  messageNoticeId,
  NOTICE_DISPLAY,
  NOTICE_SMALL_ICON,
  noticeText,
} from './notificationSettings';

/**
 * A push message received while the app is in the background or not running. The platform may run
 * it without any screen and apart from the app's memory, so it sets up all it needs itself. Messages
 * with a notification part are shown by the system; data-only ones are shown here.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initializeApp();
  if (message.notification !== null) return;
  if (Object.keys(message.data).length === 0) return;
  await localNotices.initialize({ androidSmallIcon: NOTICE_SMALL_ICON });
  await localNotices.show({
    id: messageNoticeId(message),
    title: noticeText(message.data.title) ?? 'Kelvora',
    body: noticeText(message.data.body) ?? '',
    payload: encodeJson(message.data),
    display: NOTICE_DISPLAY,
  });
}

/**
 * Hands the background handler to push messaging. Called by the entry file at module level, before
 * anything else, since the platform may start the bundle for a push message alone.
 */
export function registerBackgroundHandler(): void {
  try {
    push.messaging().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugLog(`Background messages unavailable: ${textOf(error)}`);
  }
}
