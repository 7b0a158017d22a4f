import type { JsonObject } from '@/utils/json';

import { integerOf, textOf } from './conversions';

/** One line of a league table. */
export class StandingRow {
  private constructor(
    readonly rank: number,
    readonly team: string,
    /** Image address, passed on as the data service gives it. */
    readonly badge: string,
    readonly played: number,
    readonly won: number,
    readonly drawn: number,
    readonly lost: number,
    readonly goalDifference: number,
    readonly points: number,
  ) {
    Object.freeze(this);
  }

  /** Never fails: numbers that are not whole decimal integers ("3.0", "x") read as 0. */
  static fromJson(json: JsonObject): StandingRow {
    return new StandingRow(
      integerOf(json, 'rank'),
      textOf(json, 'team', ''),
      textOf(json, 'badge', ''),
      integerOf(json, 'played'),
      integerOf(json, 'won'),
      integerOf(json, 'drawn'),
      integerOf(json, 'lost'),
      integerOf(json, 'goal_difference'),
      integerOf(json, 'points'),
    );
  }
}
