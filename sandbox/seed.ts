import seedFile from './seed.json';

/**
 * The shape of seed.json. Times are relative to the moment the sandbox starts (or is reset), so
 * the days left are right whenever it runs: `days_left` 10 means ten days from now, a negative
 * value an expiry in the past, and no `days_left` at all a service whose state is "unknown".
 */
export type SeedSubscription = { product: string; days_left?: number };

export type SeedOrbisatPackage = {
  key: string;
  name: string;
  price_ugx: number;
  price_mango?: number;
  period: number;
};

export type SeedOrbisatProduct = {
  name: string;
  description: string;
  packages: SeedOrbisatPackage[];
};

export type SeedDecoder = { sn: string; owner: string; services: SeedSubscription[] };

/** Lumivo packages carry their display fields as the provider words them; `months` is the sandbox's own. */
export type SeedLumivoPackage = {
  key: string | number;
  displayName?: string;
  name?: string;
  servicePeriod?: number;
  price_ugx: number | string;
  months: number;
};

export type SeedLumivoProduct = { name: string; packages: SeedLumivoPackage[] };

export type SeedLumivoAccount = {
  /** How the provider names the account in its answers. */
  account: string;
  email?: string;
  uvkq?: string;
  tip?: string;
  services: SeedSubscription[];
};

export type SeedDownload = {
  id: number;
  brand?: string;
  model?: string;
  name?: string;
  download_link?: string;
  file_size?: string;
  icon?: string;
};

/** A calendar day relative to today at a UTC clock time, or a number of minutes ago. */
export type SeedKickoff = { day: number; utc: string } | { minutes_ago: number };

export type SeedSide<T> = { home: T; away: T };

export type SeedEvent = {
  id: string;
  home: string;
  away: string;
  score?: SeedSide<number>;
  status: string;
  progress?: string;
  live?: boolean;
  kickoff?: SeedKickoff;
  channel?: string;
  notes?: string;
};

export type SeedTableRow = {
  team: string;
  won: number;
  drawn: number;
  lost: number;
  goals_for: number;
  goals_against: number;
};

/** `season` is "current", "previous" or a season text such as 2023-2024. */
export type SeedSeason = {
  league_id: string;
  season: string;
  events: SeedEvent[];
  table: SeedTableRow[];
};

export type SeedCompetition = {
  id: string;
  name: string;
  alternate_name: string;
  seasons: string[];
};

export type SeedLiveMatch = {
  id: string;
  league: string;
  time: string;
  home: string;
  away: string;
  score: SeedSide<number>;
  red_cards?: SeedSide<number>;
  link: string;
};

export type Seed = {
  orbisat: { products: Record<string, SeedOrbisatProduct>; decoders: SeedDecoder[] };
  lumivo: { products: Record<string, SeedLumivoProduct>; accounts: SeedLumivoAccount[] };
  downloads: SeedDownload[];
  sports: {
    competitions: SeedCompetition[];
    badges: Record<string, string>;
    seasons: SeedSeason[];
    /** Ids of season events that the administrators feature, in display order. */
    featured: string[];
    live_scores: SeedLiveMatch[];
  };
};

export const seed: Seed = seedFile;
