import { buildSettings } from '@/config/buildSettings';
import type { Service } from '@/models/Service';
import { lifecycle } from '@/platform/lifecycle';
import { AccountStorage } from '@/services/AccountStorage';
import { ApiService } from '@/services/ApiService';
import { takeEarlyStatus } from '@/services/earlyStatusCheck';
import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { RenewalReminders } from '@/services/reminders/RenewalReminders';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';
import { Store } from '@/utils/Store';

import {
  firstAccount,
  type AccountSnapshot,
  type AnsweredCheck,
  type SnSheetShowing,
} from './accountSnapshot';

export const REFRESH_INTERVAL_MS = 180_000;

/**
 * The home screen's account state: the linked SN, its services and the payment to show, kept
 * fresh every 180 seconds and at every return to the foreground, with the push token registered
 * under the SN. Made by the screen when it opens (`start`) and released when it closes
 * (`dispose`); nothing changes once disposed.
 */
export class AccountState extends Store<AccountSnapshot> {
  private readonly _api = new ApiService(buildSettings.apiBase);
  /** The SN whose services a check has given in this run. */
  private _checkedSn: string | null = null;
  private _sheetOpen = false;
  private _sheetsShown = 0;
  private _sheetClosed: (() => void) | null = null;
  private _tokenSubscription: (() => void) | null = null;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _stopLifecycle: (() => void) | null = null;

  /**
   * `checked` is told once, when the first check of the linked SN has answered or there is none.
   * With `answered`, the start-up check's answer that has already come, the dashboard shows that
   * decoder from its first frame, and that answer is its first check.
   */
  constructor(
    private readonly _checked: () => void = () => {},
    private readonly _answered: AnsweredCheck | null = null,
  ) {
    super(firstAccount(_answered));
  }

  start(): void {
    this._stopLifecycle = lifecycle.subscribe((resumed) => {
      if (!resumed) return;
      void this._loadReceipt();
      void this._refreshAccount(true);
    });
    void this._bootstrap();
    this._refreshTimer = setInterval(() => void this._refreshAccount(true), REFRESH_INTERVAL_MS);
  }

  override dispose(): void {
    super.dispose();
    this._stopLifecycle?.();
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    this._tokenSubscription?.();
    this._tokenSubscription = null;
    this._sheetClosed?.();
    this._api.dispose();
  }

  async _bootstrap(): Promise<void> {
    await this._loadReceipt();
    let sn: string | null;
    try {
      sn = await AccountStorage.savedSn();
    } catch (error) {
      // An unreadable store leaves the user the sheet to link a decoder, not a blank dashboard.
      debugLog(`Unable to read the saved SN: ${textOf(error)}`);
      sn = null;
    }
    if (this._disposed) return;
    if (sn === null) {
      this._checked();
      void RenewalReminders.shared.forgetSn();
      this._set({ loading: false, sn: null, services: [] });
      requestAnimationFrame(() => void this._showSnSheet(false));
      return;
    }
    let check = Promise.resolve();
    if (this._answered?.sn === sn) {
      this._showChecked(sn, this._answered.services, { sn });
      this._checked();
    } else {
      // Another decoder's answer (the SN changed since) is not shown for this one.
      this._set({ sn, services: [] });
      check = this._refreshAccount(false, true).finally(this._checked);
    }
    await Promise.allSettled([check, this._registerDevice()]);
    this._listenQuietly();
  }

  /**
   * Checks the services of the linked SN; a failure keeps the last ones, without a message. The
   * first check takes the answer of the check the splash started, when it is for this SN.
   */
  async _refreshAccount(silent = false, first = false): Promise<void> {
    const sn = this.snapshot.sn;
    if (sn === null) return;
    if (!silent && !this._disposed) this._set({ loading: true });
    try {
      const services =
        (first ? await takeEarlyStatus(sn) : null) ?? (await this._api.checkStatus(sn));
      // A check that was overtaken by a change of SN describes another decoder.
      if (!this._disposed && this.snapshot.sn === sn) this._showChecked(sn, services);
    } catch {
      // The next timer tick, resume or pull tries again.
      if (!this._disposed && this.snapshot.sn === sn && this._checkedSn !== sn) {
        this._set({ statusUnknown: true });
      }
    } finally {
      if (!this._disposed) this._set({ loading: false });
    }
  }

  /** Shows the services a check of `sn` gave, with `change`, and tells the renewal reminders. */
  private _showChecked(
    sn: string,
    services: readonly Service[],
    change: Partial<AccountSnapshot> = {},
  ): void {
    this._checkedSn = sn;
    this._set({ ...change, services, statusUnknown: false });
    void RenewalReminders.shared.afterStatusCheck(sn, services);
  }

  /** The pending payment, else the last receipt; a failed read leaves the card as it was. */
  async _loadReceipt(): Promise<void> {
    try {
      const payments = PaymentService.shared;
      const receipt = (await payments.pending()) ?? (await payments.lastReceipt());
      if (!this._disposed) this._set({ receipt });
    } catch {
      // Kept as it was.
    }
  }

  /** Sends the push token to the backend under the linked SN ("" while none is linked). */
  async _registerDevice(): Promise<void> {
    const token = await NotificationService.instance.getToken();
    if (!token || this._disposed) return;
    await this._api.registerDeviceToken(token, this.snapshot.sn ?? '');
  }

  /**
   * Registers every new push token under the linked SN, subscribing once. Throws when push
   * messaging is unavailable; the subscription then stays unmade.
   */
  _listenForTokenRefresh(): void {
    if (this._tokenSubscription !== null || this._disposed) return;
    this._tokenSubscription = NotificationService.instance.onTokenRefresh((token) => {
      const sn = this.snapshot.sn;
      if (sn !== null) void this._api.registerDeviceToken(token, sn);
    });
  }

  /**
   * Shows the SN sheet, at most one at a time: for first entry (`edit` off, not dismissable) or
   * to change the linked SN. Completes when the sheet has closed.
   */
  _showSnSheet(edit = false): Promise<void> {
    if (this._sheetOpen || this._disposed) return Promise.resolve();
    this._sheetOpen = true;
    const showing: SnSheetShowing = {
      id: ++this._sheetsShown,
      edit,
      initialSn: edit ? (this.snapshot.sn ?? '') : '',
    };
    return new Promise((resolve) => {
      this._sheetClosed = resolve;
      this._set({ sheet: showing });
    });
  }

  /** Closes `showing` if it is still the sheet on screen. */
  _closeSheet(showing: SnSheetShowing): void {
    if (this.snapshot.sheet !== showing) return;
    this._sheetOpen = false;
    this._set({ sheet: null });
    this._sheetClosed?.();
    this._sheetClosed = null;
  }

  /**
   * The sheet's Continue with a twelve-digit SN: the backend must confirm it before it is saved
   * and linked. Fails when it cannot be verified; the caller shows the message.
   */
  async _linkSn(showing: SnSheetShowing, sn: string): Promise<void> {
    const services = await this._api.checkStatus(sn);
    await AccountStorage.rememberSn(sn);
    // Saved even when the sheet was dismissed meanwhile: the new SN shows from the next start.
    if (this._disposed || this.snapshot.sheet !== showing) return;
    this._showChecked(sn, services, { sn, loading: false });
    this._closeSheet(showing);
    await this._registerDevice();
    this._listenQuietly();
  }

  // Without push messaging there is no token to follow; the dashboard works on without it.
  private _listenQuietly(): void {
    try {
      this._listenForTokenRefresh();
    } catch {
      // Push messaging unavailable.
    }
  }
}
