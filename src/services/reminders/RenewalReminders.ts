import type { Service } from '@/models/Service';
import { preferences } from '@/platform/preferences';
import { NotificationService } from '@/services/NotificationService';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

import { reminderSchedule } from './reminderSchedule';

/** The "Renewal reminders" switch; on until the user turns it off. */
const SWITCH_PREFERENCE = 'kelvora_renewal_reminders';

type ReminderNotices = Pick<
  NotificationService,
  'canScheduleLocal' | 'scheduleLocal' | 'cancelScheduledLocal'
>;

type Check = { sn: string; services: readonly Service[] };

/**
 * The renewal reminders of the linked decoder, scheduled as local notices from the last successful
 * status check. They are the only notices the app schedules, so each change cancels every scheduled
 * notice and schedules what the latest check and switch call for. Changes are carried out one after
 * another, in the order they were asked for, so an older check can never win over a newer one.
 */
export class RenewalReminders {
  static readonly shared = new RenewalReminders();

  private _lastCheck: Check | null = null;
  private _queue: Promise<void> = Promise.resolve();
  /** What this run last scheduled, as its text; null before the first change or after a failure. */
  private _applied: string | null = null;
  private readonly _switchListeners = new Set<(on: boolean) => void>();

  constructor(
    private readonly _notices: ReminderNotices = NotificationService.instance,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** True where reminders are notices on the device; elsewhere (a browser) the dashboard shows them. */
  get onDevice(): boolean {
    return this._notices.canScheduleLocal;
  }

  /** Whether the switch is on; an unreadable store leaves it on. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await preferences.getBool(SWITCH_PREFERENCE)) ?? true;
    } catch {
      return true;
    }
  }

  /** Tells `listener` every flip of the switch, at once; returns the way to stop. */
  onSwitchChange(listener: (on: boolean) => void): () => void {
    this._switchListeners.add(listener);
    return () => this._switchListeners.delete(listener);
  }

  /** Flips the switch: remembered, then the reminders follow (off cancels them all). */
  setEnabled(on: boolean): Promise<void> {
    for (const listener of [...this._switchListeners]) listener(on);
    return this._enqueue(async () => {
      await preferences.setBool(SWITCH_PREFERENCE, on);
      await this._reschedule();
    });
  }

  /** A status check of the linked SN succeeded with `services`: the reminders follow them. */
  afterStatusCheck(sn: string, services: readonly Service[]): Promise<void> {
    this._lastCheck = { sn, services };
    return this._enqueue(() => this._reschedule());
  }

  /** No decoder is linked: no reminders. */
  forgetSn(): Promise<void> {
    this._lastCheck = null;
    return this._enqueue(() => this._reschedule());
  }

  /** Never fails: a failure is logged and the next change starts afresh. */
  private _enqueue(change: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(change).catch((error: unknown) => {
      debugLog(`Unable to schedule renewal reminders: ${textOf(error)}`);
    });
    return this._queue;
  }

  private async _reschedule(): Promise<void> {
    if (!this.onDevice) return;
    const check = this._lastCheck;
    const enabled = check !== null && (await this.isEnabled());
    const wanted =
      check === null ? [] : reminderSchedule(check.sn, check.services, this._now(), enabled);
    // The 180-second refresh mostly finds what is already scheduled: then nothing is redone. The
    // first change of each run always is, for what an earlier run may have left.
    const signature = JSON.stringify(wanted);
    if (signature === this._applied) return;
    this._applied = null;
    await this._notices.cancelScheduledLocal();
    for (const { title, body, id, data, at } of wanted) {
      await this._notices.scheduleLocal(title, body, id, data, at);
    }
    this._applied = signature;
  }
}
