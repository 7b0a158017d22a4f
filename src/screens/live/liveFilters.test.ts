/*
 * Checks the pure functions behind the live filters and counter: which matches a competition and a
 * search leave, which options are offered, and what a choice no longer offered falls back to. The
 * shared list names one league twice with another between, so both order and merging show in the
 * results.
 */
import {
  competitionOptions,
  liveCounterText,
  offeredCompetition,
  visibleMatches,
} from './liveFilters';

const match = (league: string, homeTeam: string, awayTeam: string) => ({
  league,
  homeTeam,
  awayTeam,
});

const MATCHES = [
  match('Premier League', 'Arsenal', 'Chelsea'),
  match('La Liga', 'Real Madrid', 'Sevilla'),
  match('Premier League', 'Liverpool', 'Everton'),
];

const homeTeams = (list: { homeTeam: string }[]) => list.map((m) => m.homeTeam);

// The search is trimmed, lower-cased and looked for as one piece in the league, home team and away
// team. So "premier league liverpool" is found in "premier league liverpool everton", but
// "liverpool premier league" is not, as words are not matched one by one. The competition must
// match whole: "Premier" leaves nothing.
test.each([
  ['', 'All competitions', ['Arsenal', 'Real Madrid', 'Liverpool']],
  ['   ', 'All competitions', ['Arsenal', 'Real Madrid', 'Liverpool']],
  ['arsenal', 'All competitions', ['Arsenal']],
  ['  SEVILLA ', 'All competitions', ['Real Madrid']],
  ['premier league liverpool', 'All competitions', ['Liverpool']],
  ['liverpool premier league', 'All competitions', []],
  ['everton liverpool', 'All competitions', []],
  ['', 'Premier League', ['Arsenal', 'Liverpool']],
  ['real', 'Premier League', []],
  ['', 'Premier', []],
])('search %j in %j shows %j', (search, competition, shown) => {
  expect(homeTeams(visibleMatches(MATCHES, competition, search))).toEqual(shown);
});

test('the options are "All competitions" and each league once, in order of first appearance', () => {
  expect(competitionOptions(MATCHES)).toEqual(['All competitions', 'Premier League', 'La Liga']);
  expect(competitionOptions([])).toEqual(['All competitions']);
});

test('a league named "All competitions" merges with the first option', () => {
  const list = [match('Serie A', 'Inter', 'Roma'), match('All competitions', 'A', 'B')];
  // The option is put in first, so the later league of that name adds nothing and the option stays
  // ahead of "Serie A".
  expect(competitionOptions(list)).toEqual(['All competitions', 'Serie A']);
});

// An empty list offers no league, so even "Premier League" falls back there.
test.each([
  ['La Liga', MATCHES, 'La Liga'],
  ['Bundesliga', MATCHES, 'All competitions'],
  ['Premier League', [], 'All competitions'],
])('the chosen %j with the matches received is shown as %j', (chosen, list, shown) => {
  expect(offeredCompetition(chosen, list)).toBe(shown);
});

test.each([
  [0, '● 0 LIVE'],
  [3, '● 3 LIVE'],
])('%i matches read %j', (count, text) => {
  expect(liveCounterText(count)).toBe(text);
});
