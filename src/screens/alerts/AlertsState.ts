import type { SportsEvent } from '@/models/sports/SportsEvent';
import { preferences } from '@/platform/preferences';
import type { ApiService } from '@/services/ApiService';
import { NotificationService } from '@/services/NotificationService';
import { textOf } from '@/utils/failures';
import { RequestOrder } from '@/utils/RequestOrder';
import { Store } from '@/utils/Store';

import {
  ALERT_SETTINGS,
  INITIAL_PREFERENCES,
  preferenceKeyOf,
  topicOf,
  type AlertKey,
  type AlertPreferences,
} from './alertSettings';

export type AlertsSource = Pick<ApiService, 'getSportsAlerts' | 'dispose'>;
export type TopicService = Pick<NotificationService, 'subscribeToTopic' | 'unsubscribeFromTopic'>;

export type AlertsSnapshot = {
  /** The featured fixtures, in the backend's order. */
  readonly matches: readonly SportsEvent[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly prefs: AlertPreferences;
};

export const INITIAL_ALERTS: AlertsSnapshot = {
  matches: [],
  loading: true,
  error: null,
  prefs: INITIAL_PREFERENCES,
};

/**
 * The alerts screen: the featured fixtures and the notification switches. A flip moves its switch
 * at once, is remembered, and (un)subscribes its push topic; flips of one switch are carried out
 * in the order they were made, so the last one decides both the stored value and the topic.
 */
export class AlertsState extends Store<AlertsSnapshot> {
  private readonly _requests = new RequestOrder();
  private readonly _flipped = new Set<AlertKey>();
  private readonly _pending = new Map<AlertKey, Promise<void>>();

  /** `firstLoad` holds the first load of the fixtures back until it resolves. */
  constructor(
    private readonly _api: AlertsSource,
    private readonly _topics: TopicService = NotificationService.instance,
    private readonly _firstLoad: Promise<void> = Promise.resolve(),
  ) {
    super(INITIAL_ALERTS);
  }

  start(): void {
    void this._loadPreferences();
    void this._firstLoad.then(() => this._loadMatches());
  }

  override dispose(): void {
    super.dispose();
    this._api.dispose();
  }

  /** The stored switch states; a switch the user flipped meanwhile keeps the flip. */
  async _loadPreferences(): Promise<void> {
    let stored: (boolean | null)[];
    try {
      stored = await Promise.all(
        ALERT_SETTINGS.map(({ key }) => preferences.getBool(preferenceKeyOf(key))),
      );
    } catch {
      return; // the defaults stay
    }
    const prefs = { ...this.snapshot.prefs };
    ALERT_SETTINGS.forEach(({ key }, index) => {
      const value = stored[index];
      if (value !== null && !this._flipped.has(key)) prefs[key] = value;
    });
    this._set({ prefs });
  }

  /** Flips one switch: shown at once, then remembered, then its topic (un)subscribed. */
  _setPreference(key: AlertKey, value: boolean): Promise<void> {
    this._flipped.add(key);
    this._set({ prefs: { ...this.snapshot.prefs, [key]: value } });
    const previous = this._pending.get(key) ?? Promise.resolve();
    const done = previous.then(() => this._apply(key, value));
    this._pending.set(key, done);
    return done;
  }

  /** The featured fixtures again; a failure keeps the list shown. */
  async _loadMatches(): Promise<void> {
    if (this._disposed) return;
    const ticket = this._requests.begin();
    this._set({ loading: true });
    try {
      const matches = await this._api.getSportsAlerts();
      if (this._current(ticket)) this._set({ matches, error: null });
    } catch (error) {
      if (this._current(ticket)) this._set({ error: textOf(error) });
    } finally {
      if (this._current(ticket)) this._set({ loading: false });
    }
  }

  // Carried out even when the screen has closed meanwhile: the user made the choice.
  private async _apply(key: AlertKey, value: boolean): Promise<void> {
    try {
      await preferences.setBool(preferenceKeyOf(key), value);
    } catch {
      return; // the switch stays as flipped; no topic call without a remembered choice
    }
    const topic = topicOf(key);
    if (topic === null) return;
    try {
      if (value) await this._topics.subscribeToTopic(topic);
      else await this._topics.unsubscribeFromTopic(topic);
    } catch {
      // Push messaging unreachable: the switch and the stored choice stay.
    }
  }

  private _current(ticket: number): boolean {
    return !this._disposed && this._requests.isLatest(ticket);
  }
}
