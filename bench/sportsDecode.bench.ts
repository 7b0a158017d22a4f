// Reading a whole league season: 380 sports_season events decoded and built into records.
// Prints one line: the median time of decoding and building, and how many JSON.parse's it is.
import { seasonEventsOf } from '../src/services/sportsApi';
import { decodeJsonObject } from '../src/utils/json';

const EVENTS = 380;
const ROUNDS = 31;
const WARM_UP = 20;
const TEAMS = Array.from({ length: 20 }, (_, i) => `Team ${String.fromCharCode(65 + i)} FC`);

function season(): string {
  const kickoff = Date.UTC(2024, 7, 16, 14);
  const events = Array.from({ length: EVENTS }, (_, i) => {
    const played = i < 300;
    return {
      id: String(2_000_000 + i),
      source: 'feed',
      sport: 'Soccer',
      league: 'English Premier League',
      home_team: TEAMS[i % 20],
      away_team: TEAMS[(i * 7 + 3) % 20],
      home_score: played ? String(i % 4) : null,
      away_score: played ? i % 3 : null,
      status: played ? 'Match Finished' : 'Not Started',
      progress: '',
      kickoff_utc: new Date(kickoff + Math.floor(i / 10) * 7 * 86_400_000).toISOString(),
      channel: i % 5 === 0 ? 'Sports 1, Sports 2 HD' : '',
      home_badge: `https://img.example/badges/${i % 20}.png`,
      away_badge: `https://img.example/badges/${(i * 7 + 3) % 20}.png`,
      notes: '',
      is_live: i === 300 ? 1 : 0,
      is_featured: i % 50 === 0,
    };
  });
  return JSON.stringify({ success: true, data: { events } });
}

/** Median milliseconds of each job; the jobs take turns so drift in speed falls on each alike. */
function medians(jobs: (() => unknown)[]): number[] {
  const samples = jobs.map((): number[] => []);
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    jobs.forEach((job, which) => {
      const start = performance.now();
      job();
      if (round >= 0) samples[which].push(performance.now() - start);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[ROUNDS >> 1]);
}

const body = season();
const [records, parse] = medians([
  () => seasonEventsOf(decodeJsonObject(body)),
  () => JSON.parse(body),
]);
console.log(
  `sports season decode and build (${EVENTS} events): ${records.toFixed(2)} ms, ${(records / parse).toFixed(1)}x JSON.parse`,
);
