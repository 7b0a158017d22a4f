import type { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import { distinctKeys } from '@/screens/shared/distinctKeys';

export type LiveRow = { readonly key: string; readonly match: LiveScoreMatch };

/**
 * The list rows of `matches`, each keyed by the match's id (by its teams when it has none), so a
 * refresh finds the same card for the same match; a key seen twice gets a counter.
 */
export function liveRows(matches: readonly LiveScoreMatch[]): LiveRow[] {
  const keys = distinctKeys(
    matches,
    (match) => match.id ?? `${match.league}|${match.homeTeam}|${match.awayTeam}`,
  );
  return matches.map((match, index) => ({ key: keys[index], match }));
}

/** Whether two matches show alike on a card: a refresh builds new records for unchanged matches. */
export function sameLiveMatch(a: LiveScoreMatch, b: LiveScoreMatch): boolean {
  return (
    a === b ||
    (a.league === b.league &&
      a.time === b.time &&
      a.homeTeam === b.homeTeam &&
      a.awayTeam === b.awayTeam &&
      a.homeScore === b.homeScore &&
      a.awayScore === b.awayScore &&
      a.homeRedCards === b.homeRedCards &&
      a.awayRedCards === b.awayRedCards &&
      a.link === b.link)
  );
}

/** Only addresses of the secure web open a match page; anything else leaves the card inert. */
export function opensMatchPage(link: string): boolean {
  return link.startsWith('https://');
}
