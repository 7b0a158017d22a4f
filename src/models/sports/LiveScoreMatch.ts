import type { JsonObject } from '@/utils/json';

import { integerOf, optionalTextOf, textOf } from './conversions';

/** One match being played now. */
export class LiveScoreMatch {
  private constructor(
    readonly id: string | null,
    readonly league: string,
    /** The match clock or phase, worded by the backend and shown unchanged. */
    readonly time: string,
    readonly homeTeam: string,
    readonly awayTeam: string,
    readonly homeScore: string,
    readonly awayScore: string,
    readonly homeRedCards: number,
    readonly awayRedCards: number,
    /** Web address of the match page. */
    readonly link: string,
  ) {
    Object.freeze(this);
  }

  /** Never fails. "Other Matches" replaces only a missing league, never an empty one. */
  static fromJson(json: JsonObject): LiveScoreMatch {
    return new LiveScoreMatch(
      optionalTextOf(json, 'id'),
      textOf(json, 'league', 'Other Matches'),
      textOf(json, 'time', 'LIVE'),
      textOf(json, 'home_team', ''),
      textOf(json, 'away_team', ''),
      textOf(json, 'home_score', '0'),
      textOf(json, 'away_score', '0'),
      integerOf(json, 'home_red_cards'),
      integerOf(json, 'away_red_cards'),
      textOf(json, 'link', ''),
    );
  }
}
