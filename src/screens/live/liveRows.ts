import type { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';

export type LiveRow = { readonly key: string; readonly match: LiveScoreMatch };

/**
 * The list rows of `matches`, each keyed by the match's id (by its teams when it has none), so a
 * refresh finds the same card for the same match; a key seen twice gets a counter.
 */
export function liveRows(matches: readonly LiveScoreMatch[]): LiveRow[] {
  const seen = new Map<string, number>();
  return matches.map((match) => {
    const base = match.id ?? `${match.league}|${match.homeTeam}|${match.awayTeam}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count}`, match };
  });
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
