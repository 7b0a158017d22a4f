/*
 * Checks how whole JSON objects become the sports records: which rule reads which member, what a
 * missing or mistyped member turns into, and what the competition data filters out. Each case
 * decodes JSON source, or passes an empty object, to a fromJson method and compares the fields of
 * the result. toMatchObject looks only at the fields listed, so a case can name just those it is
 * about. The single conversion rules have their own tests; here it matters that each field uses
 * the right one.
 */
import { decodeJsonObject } from '@/utils/json';

import { LiveScoreMatch } from './LiveScoreMatch';
import { SportsCompetitionData } from './SportsCompetitionData';
import { SportsEvent } from './SportsEvent';
import { DEFAULT_LEAGUE, SportsLeague } from './SportsLeague';
import { StandingRow } from './StandingRow';

/**
 * Keeps numbers distinguishable as written, which the 1.0 and 3.0 cases below depend on.
 */
const json = decodeJsonObject;

describe('SportsEvent', () => {
  test('reads every member by its rule', () => {
    // The kinds are mixed on purpose: the number 101 becomes the id "101", the number 0 the score
    // "0" and not null, and is_live 1 counts as true.
    const event = SportsEvent.fromJson(
      json(`{
        "id": 101, "source": "feed", "sport": "Soccer", "league": "Premier League",
        "home_team": "Arsenal", "away_team": "Chelsea", "home_score": 0, "away_score": "2",
        "status": "Match Finished", "progress": "90'", "kickoff_utc": "2025-08-16T14:00:00Z",
        "channel": "Sports 1", "home_badge": "https://img/a.png", "away_badge": "",
        "notes": "Derby", "is_live": 1, "is_featured": true
      }`),
    );
    expect(event).toMatchObject({
      id: '101',
      source: 'feed',
      sport: 'Soccer',
      league: 'Premier League',
      homeTeam: 'Arsenal',
      awayTeam: 'Chelsea',
      homeScore: '0',
      awayScore: '2',
      status: 'Match Finished',
      progress: "90'",
      kickoff: new Date(Date.UTC(2025, 7, 16, 14)),
      channel: 'Sports 1',
      homeBadge: 'https://img/a.png',
      awayBadge: '',
      notes: 'Derby',
      isLive: true,
      isFeatured: true,
    });
  });

  test('an empty object gives the defaults: no id, no scores, no kickoff, not live', () => {
    // Scores and kickoff are null, while plain texts are "": a caller can tell "no score yet" from
    // a score, but not a missing team name from an empty one.
    expect(SportsEvent.fromJson({})).toMatchObject({
      id: null,
      source: null,
      sport: '',
      homeTeam: '',
      homeScore: null,
      awayScore: null,
      status: '',
      kickoff: null,
      isLive: false,
      isFeatured: false,
    });
  });

  // Only a missing or null score gives null. An empty string is kept, and 1.0 keeps its fraction
  // because scores are texts and not integers.
  test.each([
    ['{"home_score": null}', null],
    ['{"home_score": 0}', '0'],
    ['{"home_score": 1.0}', '1.0'],
    ['{"home_score": ""}', ''],
  ])('%s gives the home score %j', (text, score) => {
    expect(SportsEvent.fromJson(json(text)).homeScore).toBe(score);
  });

  test.each([
    ['{"is_live": 1}', true],
    ['{"is_live": true}', true],
    ['{"is_live": "1"}', false],
    ['{"is_live": "true"}', false],
  ])('%s makes the event live: %s', (text, live) => {
    expect(SportsEvent.fromJson(json(text)).isLive).toBe(live);
  });

  test('members of the wrong type never fail the record', () => {
    // The league array is kept as its JSON text. The kickoff object also has a text form, but that
    // is no date-time, so the kickoff is null.
    const event = SportsEvent.fromJson(
      json('{"home_team": 7, "league": ["x"], "kickoff_utc": {"at": 1}, "channel": false}'),
    );
    expect(event).toMatchObject({
      homeTeam: '7',
      league: '["x"]',
      kickoff: null,
      channel: 'false',
    });
  });

  test('is immutable', () => {
    const event = SportsEvent.fromJson({});
    // Object.assign throws when it cannot write a property, even outside strict mode, so a frozen
    // record shows up here as a TypeError.
    expect(() => Object.assign(event, { homeTeam: 'x' })).toThrow(TypeError);
  });
});

describe('LiveScoreMatch', () => {
  test('a row without league, time or scores takes "Other Matches", "LIVE" and "0"', () => {
    // The league is null here and the other members are absent; both take the defaults.
    expect(LiveScoreMatch.fromJson(json('{"home_team": "Arsenal", "league": null}'))).toMatchObject(
      {
        id: null,
        league: 'Other Matches',
        time: 'LIVE',
        homeTeam: 'Arsenal',
        awayTeam: '',
        homeScore: '0',
        awayScore: '0',
        homeRedCards: 0,
        awayRedCards: 0,
        link: '',
      },
    );
  });

  test('an empty league stays empty and numbers keep their text form', () => {
    // Defaults replace missing members only, so the empty league stays "". Red cards are integers:
    // the text "2" gives 2, but 1.0 gives 0.
    const match = LiveScoreMatch.fromJson(
      json(`{"id": 9, "league": "", "time": 67, "home_score": 2, "away_score": "1",
        "home_red_cards": "2", "away_red_cards": 1.0, "link": "https://live/9"}`),
    );
    expect(match).toMatchObject({
      id: '9',
      league: '',
      time: '67',
      homeScore: '2',
      awayScore: '1',
      homeRedCards: 2,
      awayRedCards: 0,
      link: 'https://live/9',
    });
  });
});

describe('StandingRow', () => {
  // A rank of 0 therefore means missing or unreadable, not a place in the table.
  test.each([
    ['{"rank": "3"}', 3],
    ['{"rank": 3}', 3],
    ['{"rank": 3.0}', 0],
    ['{}', 0],
  ])('%s gives the rank %d', (text, rank) => {
    expect(StandingRow.fromJson(json(text)).rank).toBe(rank);
  });

  test('reads the whole line', () => {
    // A negative goal difference must survive, and points sent as the text "84" must become a
    // number.
    const row = StandingRow.fromJson(
      json(`{"rank": 1, "team": "Arsenal", "badge": "https://b/a", "played": 38, "won": 26,
        "drawn": 6, "lost": 6, "goal_difference": -3, "points": "84"}`),
    );
    expect(row).toMatchObject({
      rank: 1,
      team: 'Arsenal',
      badge: 'https://b/a',
      played: 38,
      won: 26,
      drawn: 6,
      lost: 6,
      goalDifference: -3,
      points: 84,
    });
  });
});

describe('SportsLeague', () => {
  test('reads its four members, text forms included', () => {
    // The id sent as a number must come out as text, since the competition filter and the default
    // league compare or hold ids as strings. The absent alternate_name becomes "".
    expect(
      SportsLeague.fromJson(json('{"id": 4328, "name": "Premier League", "sport": "Soccer"}')),
    ).toEqual(new SportsLeague('4328', 'Premier League', '', 'Soccer'));
  });

  test('the default competition is the English Premier League, id 4328', () => {
    // toEqual ignores the class, so a plain object can stand for the SportsLeague.
    expect(DEFAULT_LEAGUE).toEqual({
      id: '4328',
      name: 'Premier League',
      alternateName: 'English Premier League',
      sport: 'Soccer',
    });
  });
});

describe('SportsCompetitionData', () => {
  test('drops competitions without id or name and keeps the order of the rest', () => {
    // Of the six elements two remain. The bare text "4328" is skipped before SportsLeague.fromJson
    // runs; the other three are built with an empty id or name and then filtered out.
    const data = SportsCompetitionData.fromJson(
      json(`{"leagues": [
        {"id": "4335", "name": "La Liga"}, {"id": "", "name": "No id"}, {"id": "1"},
        "4328", {"id": 4328, "name": "Premier League"}, {"name": "Nameless"}
      ]}`),
    );
    expect(data.leagues.map((league) => [league.id, league.name])).toEqual([
      ['4335', 'La Liga'],
      ['4328', 'Premier League'],
    ]);
  });

  test('seasons of any kind by their text form, empty ones dropped', () => {
    // null is removed before the text forms are taken and "" after, so neither becomes a season.
    // 2022.0 stays "2022.0".
    const data = SportsCompetitionData.fromJson(
      json('{"seasons": ["2024-2025", "", 2023, null, 2022.0]}'),
    );
    expect(data.seasons).toEqual(['2024-2025', '2023', '2022.0']);
  });

  // Stricter than the event flags: the number 1 makes an event live but does not count as
  // configured.
  test.each([
    ['{"provider_configured": true}', true],
    ['{"provider_configured": 1}', false],
    ['{"provider_configured": "true"}', false],
  ])('%s: provider configured %s', (text, configured) => {
    expect(SportsCompetitionData.fromJson(json(text)).providerConfigured).toBe(configured);
  });

  // A single object or text where a list belongs is not wrapped into a list of one; it counts as
  // an empty list.
  test.each(['{}', '{"leagues": {"id": "1"}, "seasons": "2024-2025"}'])(
    '%s offers nothing',
    (text) => {
      expect(SportsCompetitionData.fromJson(json(text))).toMatchObject({
        leagues: [],
        seasons: [],
        providerConfigured: false,
      });
    },
  );
});
