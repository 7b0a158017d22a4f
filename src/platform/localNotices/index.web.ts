import type { LocalNotices, NoticeTapHandler } from './types';

// The browser shows a notice only where the page already holds the permission; otherwise nothing
// is shown and nothing fails. Browsers have no channels.
let tapHandler: NoticeTapHandler | null = null;

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotices = {
  hasChannels: false,
  async initialize({ onTap }) {
    if (onTap) tapHandler = onTap;
  },
  async channelExists() {
    return false;
  },
  async createChannel() {},
  async show({ id, title, body, payload }) {
    if (!permitted()) return;
    // The tag is the id: a second notice with the same id takes the place of the first.
    const notice = new Notification(title, { body, tag: String(id), data: payload });
    notice.onclick = () => {
      window.focus();
      notice.close();
      tapHandler?.({ payload });
    };
  },
  // A page runs only while it is open, so it has no way to show a notice at a later time.
  canSchedule: false,
  async schedule() {},
  async cancelScheduled() {},
} satisfies LocalNotices;

export type * from './types';
