import type { JsonObject } from '@/utils/json';

import { textOf } from './conversions';

/** One competition; pickers show `name` and select by `id`. */
export class SportsLeague {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly alternateName: string,
    readonly sport: string,
  ) {
    Object.freeze(this);
  }

  /** Never fails. */
  static fromJson(json: JsonObject): SportsLeague {
    return new SportsLeague(
      textOf(json, 'id', ''),
      textOf(json, 'name', ''),
      textOf(json, 'alternate_name', ''),
      textOf(json, 'sport', ''),
    );
  }
}

/** The competition the fixtures and standings fall back on, and choose first when it is offered. */
export const DEFAULT_LEAGUE = new SportsLeague(
  '4328',
  'Premier League',
  'English Premier League',
  'Soccer',
);

/** The competition list used when the backend names none. */
export const DEFAULT_LEAGUES: readonly SportsLeague[] = Object.freeze([DEFAULT_LEAGUE]);
