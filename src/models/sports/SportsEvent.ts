import type { JsonObject } from '@/utils/json';

import { dateTimeOf, flagOf, optionalTextOf, textOf } from './conversions';

/** One fixture or result of a competition season; also a featured fixture of the alerts. */
export class SportsEvent {
  private constructor(
    readonly id: string | null,
    readonly source: string | null,
    readonly sport: string,
    readonly league: string,
    readonly homeTeam: string,
    readonly awayTeam: string,
    /** Null while there is no score yet; "0" is a score. */
    readonly homeScore: string | null,
    readonly awayScore: string | null,
    /** The data service's status text of the event. */
    readonly status: string,
    /** Shown instead of the status while the event is live (67', HT). */
    readonly progress: string,
    /** The kick-off instant, shown in local time; null when unknown. */
    readonly kickoff: Date | null,
    /** The TV channel or channels. */
    readonly channel: string,
    /** Image addresses, passed on as the data service gives them. */
    readonly homeBadge: string,
    readonly awayBadge: string,
    readonly notes: string,
    readonly isLive: boolean,
    readonly isFeatured: boolean,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a member of the wrong type reads by its text form or takes the default. */
  static fromJson(json: JsonObject): SportsEvent {
    return new SportsEvent(
      optionalTextOf(json, 'id'),
      optionalTextOf(json, 'source'),
      textOf(json, 'sport', ''),
      textOf(json, 'league', ''),
      textOf(json, 'home_team', ''),
      textOf(json, 'away_team', ''),
      optionalTextOf(json, 'home_score'),
      optionalTextOf(json, 'away_score'),
      textOf(json, 'status', ''),
      textOf(json, 'progress', ''),
      dateTimeOf(json, 'kickoff_utc'),
      textOf(json, 'channel', ''),
      textOf(json, 'home_badge', ''),
      textOf(json, 'away_badge', ''),
      textOf(json, 'notes', ''),
      flagOf(json, 'is_live'),
      flagOf(json, 'is_featured'),
    );
  }
}
