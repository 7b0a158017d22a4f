import type { JsonObject } from '@/utils/json';
import { textFormOf } from '@/utils/json';

import { objectsIn } from './conversions';
import { SportsLeague } from './SportsLeague';

/** The competitions and seasons the backend offers, both in the order it sends them. */
export class SportsCompetitionData {
  private constructor(
    readonly leagues: readonly SportsLeague[],
    /** Season texts such as 2024-2025. */
    readonly seasons: readonly string[],
    readonly providerConfigured: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Built from the answer's "data" object. A competition without id or name cannot be picked and
   * is left out; seasons of any JSON kind are taken by their text form, empty ones left out.
   */
  static fromJson(data: JsonObject): SportsCompetitionData {
    const leagues = objectsIn(data.leagues)
      .map(SportsLeague.fromJson)
      .filter((league) => league.id !== '' && league.name !== '');
    const seasons = (Array.isArray(data.seasons) ? data.seasons : [])
      .filter((season) => season !== null)
      .map(textFormOf)
      .filter((season) => season !== '');
    return new SportsCompetitionData(
      Object.freeze(leagues),
      Object.freeze(seasons),
      data.provider_configured === true,
    );
  }
}
