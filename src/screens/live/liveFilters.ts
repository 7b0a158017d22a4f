/** The first competition option, which shows the matches of every competition. */
export const ALL_COMPETITIONS = 'All competitions';

type LiveRow = { readonly league: string; readonly homeTeam: string; readonly awayTeam: string };

/**
 * "All competitions", then each league of `matches` in the order it first appears; a league that
 * is itself named "All competitions" merges with the first option.
 */
export function competitionOptions(matches: readonly LiveRow[]): string[] {
  return [...new Set([ALL_COMPETITIONS, ...matches.map((match) => match.league)])];
}

/** `competition` while `matches` still offer it, else "All competitions". */
export function offeredCompetition(competition: string, matches: readonly LiveRow[]): string {
  return competitionOptions(matches).includes(competition) ? competition : ALL_COMPETITIONS;
}

/**
 * The matches to show, in the backend's order: those of `competition` (every one for "All
 * competitions") whose league, home team and away team, joined in that order, contain the search.
 */
export function visibleMatches<Match extends LiveRow>(
  matches: readonly Match[],
  competition: string,
  search: string,
): Match[] {
  const query = search.trim().toLowerCase();
  return matches.filter(
    (match) =>
      (competition === ALL_COMPETITIONS || match.league === competition) &&
      (query === '' ||
        `${match.league} ${match.homeTeam} ${match.awayTeam}`.toLowerCase().includes(query)),
  );
}

/** The header's counter of every received match, shown or not: "● 3 LIVE". */
export function liveCounterText(received: number): string {
  return `● ${received} LIVE`;
}
