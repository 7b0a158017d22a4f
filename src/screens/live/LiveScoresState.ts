import type { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { ApiService } from '@/services/ApiService';
import { textOf } from '@/utils/failures';
import { RequestOrder } from '@/utils/RequestOrder';
import { Store } from '@/utils/Store';

import { ALL_COMPETITIONS, offeredCompetition } from './liveFilters';

const LIVE_REFRESH_MS = 20_000;

export type LiveScoresSource = Pick<ApiService, 'getLiveScores' | 'dispose'>;

export type LiveSnapshot = {
  /** The last list received, in the backend's order. */
  readonly matches: readonly LiveScoreMatch[];
  /** A load shown to the user is running. */
  readonly loading: boolean;
  /** The text of the last failure that found the list empty. */
  readonly error: string | null;
  /** The chosen competition, always one of the options the matches offer. */
  readonly competition: string;
};

export const INITIAL_LIVE: LiveSnapshot = {
  matches: [],
  loading: true,
  error: null,
  competition: ALL_COMPETITIONS,
};

/**
 * The live scores of one screen: loaded when it starts, then silently every 20 seconds while the
 * app is in front. The timer stops when the app goes to the background and starts again, with a
 * load at once, when it comes back; nothing runs or changes once disposed.
 */
export class LiveScoresState extends Store<LiveSnapshot> {
  private readonly _requests = new RequestOrder();
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _stopLifecycle: (() => void) | null = null;

  /** `firstLoad` holds the first load back until it resolves. */
  constructor(
    private readonly _api: LiveScoresSource,
    private readonly _lifecycle: AppLifecycle,
    private readonly _firstLoad: Promise<void> = Promise.resolve(),
  ) {
    super(INITIAL_LIVE);
  }

  start(): void {
    this._stopLifecycle = this._lifecycle.subscribe((resumed) => {
      if (!resumed) return this._stopTimer();
      if (this._refreshTimer !== null) return;
      void this._load(true);
      this._startTimer();
    });
    void this._firstLoad.then(() => this._load());
    this._startTimer();
  }

  override dispose(): void {
    super.dispose();
    this._stopLifecycle?.();
    this._stopTimer();
    this._api.dispose();
  }

  /**
   * Fetches the live matches; a silent load leaves the busy flag alone. A failure is shown only
   * while no match is, and an answer overtaken by a later request's answer is dropped.
   */
  async _load(silent = false): Promise<void> {
    if (this._disposed) return;
    if (!silent) this._set({ loading: true });
    const ticket = this._requests.begin();
    try {
      const matches = await this._api.getLiveScores();
      if (this._disposed || !this._requests.take(ticket)) return;
      this._set({
        matches,
        error: null,
        loading: false,
        competition: offeredCompetition(this.snapshot.competition, matches),
      });
    } catch (error) {
      if (this._disposed || !this._requests.take(ticket)) return;
      if (this.snapshot.matches.length === 0) this._set({ error: textOf(error) });
      this._set({ loading: false });
    }
  }

  chooseCompetition(competition: string): void {
    if (this._disposed) return;
    this._set({ competition: offeredCompetition(competition, this.snapshot.matches) });
  }

  private _startTimer(): void {
    this._refreshTimer = setInterval(() => void this._load(true), LIVE_REFRESH_MS);
  }

  private _stopTimer(): void {
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    this._refreshTimer = null;
  }
}
