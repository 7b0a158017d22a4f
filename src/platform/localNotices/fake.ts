/*
 * An in-memory notice facility for tests. Each method passes its work through
 * `localNoticeOperations`, so a planted failure or a hold takes effect before any state changes,
 * and what succeeds is recorded in `localNoticeState`. Time plays no part: a scheduled notice
 * stays in its map until it is cancelled, replaced or reset, and taps come from `tapNotice`.
 */
import { FakeOperations } from '@/platform/fakeOperations';

import type {
  LocalNoticeOptions,
  LocalNotices,
  Notice,
  NoticeChannel,
  NoticeTapHandler,
} from './types';

export type LocalNoticeOperation =
  'initialize' | 'channelExists' | 'createChannel' | 'show' | 'schedule' | 'cancelScheduled';

/** A notice waiting for its time. */
type ScheduledNotice = { notice: Notice; at: Date };

/** Make operations fail or hold: `localNoticeOperations.failWith('show', error)`. */
export const localNoticeOperations = new FakeOperations<LocalNoticeOperation>();

/**
 * What the facility was asked, in order; `shown` keeps every notice, `onScreen` the latest per id,
 * `scheduled` what waits for its time, by id.
 */
export const localNoticeState = {
  hasChannels: true,
  canSchedule: true,
  initializations: [] as LocalNoticeOptions[],
  channels: new Map<string, NoticeChannel>(),
  channelsCreated: [] as NoticeChannel[],
  shown: [] as Notice[],
  onScreen: new Map<number, Notice>(),
  scheduled: new Map<number, ScheduledNotice>(),
};

let tapHandler: NoticeTapHandler | null = null;

export const localNotices = {
  // A getter, so a test can change the flag after import and the next read sees it.
  get hasChannels() {
    return localNoticeState.hasChannels;
  },
  initialize(options) {
    return localNoticeOperations.run('initialize', () => {
      localNoticeState.initializations.push(options);
      // Initializing again without `onTap` keeps the earlier handler.
      if (options.onTap) tapHandler = options.onTap;
    });
  },
  channelExists(id) {
    return localNoticeOperations.run('channelExists', () => localNoticeState.channels.has(id));
  },
  createChannel(channel) {
    return localNoticeOperations.run('createChannel', () => {
      localNoticeState.channelsCreated.push(channel);
      localNoticeState.channels.set(channel.id, channel);
    });
  },
  show(notice) {
    return localNoticeOperations.run('show', () => {
      localNoticeState.shown.push(notice);
      // Showing id 7 twice leaves two entries in `shown` but one here, the later notice.
      localNoticeState.onScreen.set(notice.id, notice);
    });
  },
  get canSchedule() {
    return localNoticeState.canSchedule;
  },
  schedule(notice, at) {
    return localNoticeOperations.run('schedule', () => {
      localNoticeState.scheduled.set(notice.id, { notice, at });
    });
  },
  cancelScheduled() {
    return localNoticeOperations.run('cancelScheduled', () => localNoticeState.scheduled.clear());
  },
} satisfies LocalNotices;

/** The user taps a notice carrying `payload` (null: one without a payload). */
export function tapNotice(payload: string | null): void {
  // Does nothing until an `initialize` with `onTap` has completed.
  tapHandler?.({ payload });
}

export function resetLocalNotices(): void {
  // Dropping the held calls means they can never resume and write into the state cleared below.
  localNoticeOperations.reset();
  localNoticeState.hasChannels = true;
  localNoticeState.canSchedule = true;
  localNoticeState.initializations = [];
  localNoticeState.channels.clear();
  localNoticeState.channelsCreated = [];
  localNoticeState.shown = [];
  localNoticeState.onScreen.clear();
  localNoticeState.scheduled.clear();
  tapHandler = null;
}
