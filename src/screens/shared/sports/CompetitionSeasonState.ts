import { DEFAULT_LEAGUES, type SportsLeague } from '@/models/sports/SportsLeague';
import type { ApiService } from '@/services/ApiService';
import { textOf } from '@/utils/failures';

import { chooseLeagueId, chooseSeason, currentSeason } from './season';
import { RequestOrder } from '@/utils/RequestOrder';
import { Store } from '@/utils/Store';

export type CompetitionsSource = Pick<ApiService, 'getSportsCompetitions' | 'dispose'>;

/** How the items of one competition season are fetched (a table, a list of fixtures). */
export type SeasonItemsLoader<Api, Item> = (
  api: Api,
  leagueId: string,
  season: string,
) => Promise<readonly Item[]>;

export type CompetitionSeasonSnapshot<Item> = {
  readonly leagues: readonly SportsLeague[];
  /** The seasons offered for `leagueId`. */
  readonly seasons: readonly string[];
  /** What the chosen competition and season hold, in the backend's order. */
  readonly items: readonly Item[];
  readonly leagueId: string | null;
  readonly season: string | null;
  readonly error: string | null;
  readonly loading: boolean;
};

export function initialCompetitionSeason<Item>(): CompetitionSeasonSnapshot<Item> {
  return {
    leagues: [],
    seasons: [],
    items: [],
    leagueId: null,
    season: null,
    error: null,
    loading: true,
  };
}

/**
 * One screen's choice of competition and season and what that season holds: the competitions,
 * then the seasons of the chosen one, then its items. A later request (another competition or
 * season, a retry) makes every earlier answer stale, and those are dropped when they arrive; a
 * failure is recorded and leaves what was loaded in place. Nothing changes once disposed.
 */
export class CompetitionSeasonState<Api extends CompetitionsSource, Item> extends Store<
  CompetitionSeasonSnapshot<Item>
> {
  private readonly _requests = new RequestOrder();
  /** The competition and season that `items` belong to, once a load has succeeded. */
  private _shown: { leagueId: string; season: string } | null = null;

  /** `firstLoad` holds the first load back until it resolves. */
  constructor(
    private readonly _api: Api,
    private readonly _loadItems: SeasonItemsLoader<Api, Item>,
    private readonly _today: () => Date = () => new Date(),
    private readonly _firstLoad: Promise<void> = Promise.resolve(),
  ) {
    super(initialCompetitionSeason());
  }

  start(): void {
    void this._firstLoad.then(() => this.bootstrap());
  }

  override dispose(): void {
    super.dispose();
    this._api.dispose();
  }

  /** From the start: the competitions, the one opened first, its seasons and its items. */
  async bootstrap(): Promise<void> {
    if (this._disposed) return;
    const ticket = this._requests.begin();
    this._set({ loading: true, error: null });
    try {
      const offered = (await this._api.getSportsCompetitions()).leagues;
      if (!this._current(ticket)) return;
      const leagues = offered.length > 0 ? offered : DEFAULT_LEAGUES;
      const leagueId = chooseLeagueId(leagues);
      // A retry keeps the season only while the competition stays the same.
      const season = leagueId === this.snapshot.leagueId ? this.snapshot.season : null;
      this._set({ leagues, leagueId, season });
      await this._loadLeagueFor(ticket);
    } catch (error) {
      if (this._current(ticket)) this._set({ error: textOf(error) });
    } finally {
      if (this._current(ticket)) this._set({ loading: false });
    }
  }

  /** The picker's choice of competition: it opens on its own seasons, never on the old one. */
  chooseLeague(leagueId: string): void {
    if (this._disposed) return;
    this._set({ leagueId, season: null });
    void this._loadLeagueFor(this._requests.begin());
  }

  /** The picker's choice of season. */
  chooseSeason(season: string): void {
    if (this._disposed) return;
    this._set({ season });
    void this.reloadItems();
  }

  /** The items of the present choice again; nothing while no competition and season are chosen. */
  async reloadItems(): Promise<void> {
    if (this._disposed || this.snapshot.leagueId === null || this.snapshot.season === null) {
      return;
    }
    await this._loadItemsFor(this._requests.begin());
  }

  private async _loadLeagueFor(ticket: number): Promise<void> {
    const { leagueId } = this.snapshot;
    if (leagueId === null) return;
    this._set({ loading: true });
    try {
      const offered = (await this._api.getSportsCompetitions({ leagueId })).seasons;
      if (!this._current(ticket)) return;
      const current = currentSeason(this._today());
      const seasons = offered.length > 0 ? offered : [current];
      this._set({ seasons, season: chooseSeason(this.snapshot.season, seasons, current) });
      await this._loadItemsFor(ticket);
    } catch (error) {
      if (this._current(ticket)) this._set({ error: textOf(error) });
    } finally {
      if (this._current(ticket)) this._set({ loading: false });
    }
  }

  private async _loadItemsFor(ticket: number): Promise<void> {
    const { leagueId, season } = this.snapshot;
    if (leagueId === null || season === null) return;
    this._set({ loading: true });
    try {
      const items = await this._loadItems(this._api, leagueId, season);
      if (!this._current(ticket)) return;
      this._shown = { leagueId, season };
      this._set({ items, error: null });
    } catch (error) {
      if (this._current(ticket))
        this._set({ error: textOf(error), ...this._shownSeasonOf(leagueId) });
    } finally {
      if (this._current(ticket)) this._set({ loading: false });
    }
  }

  /**
   * After a failed load the list still shows the former season of this competition; the season
   * picker goes back to it, so it never names a season whose list is not shown.
   */
  private _shownSeasonOf(leagueId: string): { season?: string } {
    return this._shown?.leagueId === leagueId ? { season: this._shown.season } : {};
  }

  private _current(ticket: number): boolean {
    return !this._disposed && this._requests.isLatest(ticket);
  }
}
