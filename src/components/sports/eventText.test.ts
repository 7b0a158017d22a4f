/*
 * Checks the pure functions that turn an event into the texts, badge address and equality a card
 * relies on. Events are built from JSON with the field names of the data source, so these cases
 * also pass through `SportsEvent.fromJson` and its defaults for absent fields. The kick-off, team
 * name and badge functions take plain values and are called directly.
 */
import { SportsEvent } from '@/models/sports/SportsEvent';
import { decodeJsonObject } from '@/utils/json';

import {
  badgeImageUrl,
  competitionText,
  kickoffText,
  sameShownEvent,
  statusPillLabel,
  teamName,
} from './eventText';

const eventOf = (json: object) => SportsEvent.fromJson(decodeJsonObject(JSON.stringify(json)));

describe('kickoff text', () => {
  // Months count from zero, so `new Date(2025, 7, 16, 14, 0)` is 16 August. These dates are built
  // and read in local time, so the texts hold in any time zone. 5 January at 09:05 shows that
  // hours and minutes are padded but the day is not.
  test.each([
    [new Date(2025, 7, 16, 14, 0), 'Sat, 16 Aug · 14:00'],
    [new Date(2025, 0, 5, 9, 5), 'Sun, 5 Jan · 09:05'],
    [new Date(2024, 11, 31, 23, 59), 'Tue, 31 Dec · 23:59'],
    [null, 'Time TBA'],
  ])('%s reads %j', (kickoff, text) => {
    expect(kickoffText(kickoff)).toBe(text);
  });
});

describe('status pill label', () => {
  // Progress counts only while live, so the finished match shows its status and not "90'". The
  // last row expects "HT", which comes from the status branch: the string "1" does not make an
  // event live, or the label would be "LIVE".
  test.each([
    ['live with progress', { is_live: 1, progress: "67'", status: 'Second Half' }, "67'"],
    ['live without progress', { is_live: true, progress: '', status: 'Second Half' }, 'LIVE'],
    ['finished', { status: 'Match Finished', progress: "90'" }, 'MATCH FINISHED'],
    ['not started', { kickoff_utc: '2025-08-16 14:00' }, 'Sat, 16 Aug · 14:00'],
    ['without kickoff or status', {}, 'Time TBA'],
    ['live by the string "1"', { is_live: '1', status: 'ht' }, 'HT'],
  ])('%s', (_, json, label) => {
    expect(statusPillLabel(eventOf(json))).toBe(label);
  });
});

test.each([
  [{ league: 'Premier League', sport: 'Soccer' }, 'Premier League'],
  [{ league: '', sport: 'Soccer' }, 'Soccer'],
  [{}, ''],
])('competition line of %j is %j', (json, text) => {
  expect(competitionText(eventOf(json))).toBe(text);
});

test.each([
  ['Arsenal', 'Arsenal'],
  ['', 'Team TBA'],
])('team %j is shown as %j', (name, shown) => {
  expect(teamName(name)).toBe(shown);
});

describe('badge image address', () => {
  // The prefix must match exactly from the first character, so capitals, a leading space or a
  // missing scheme give null. `/tiny` goes after the whole address, file name included.
  test.each([
    ['https://img.example/badges/ars.png', 'https://img.example/badges/ars.png/tiny'],
    ['http://img.example/badges/ars.png', null],
    ['HTTPS://img.example/badges/ars.png', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['//img.example/ars.png', null],
    [' https://img.example/ars.png', null],
  ])('%j loads %j', (url, image) => {
    expect(badgeImageUrl(url)).toBe(image);
  });
});

describe('same shown event', () => {
  const base = {
    id: '1',
    league: 'Premier League',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    home_score: '1',
    kickoff_utc: '2025-08-16T14:00:00Z',
    is_live: 1,
  };

  // `sameShownEvent` leaves out the id and the featured flag because the card draws neither.
  test('a rebuilt record of the same event shows alike, whatever its id or featured flag', () => {
    expect(sameShownEvent(eventOf(base), eventOf({ ...base, id: '2', is_featured: 1 }))).toBe(true);
  });

  // Each row alters one field of `base`; channel and notes are absent there, so those rows go from
  // nothing to a value.
  test.each([
    ['a score', { home_score: '2' }],
    ['the kickoff', { kickoff_utc: '2025-08-16T15:00:00Z' }],
    ['the live flag', { is_live: 0 }],
    ['the channel', { channel: 'Sports 2' }],
    ['the notes', { notes: 'Postponed' }],
  ])('a change of %s shows differently', (_, change) => {
    expect(sameShownEvent(eventOf(base), eventOf({ ...base, ...change }))).toBe(false);
  });
});
