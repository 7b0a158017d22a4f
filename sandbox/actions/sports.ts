/*
 * Turns the seed's sports data into the answers for live scores, alerts, fixtures, standings and
 * competitions. Season names and kick-offs may be written relative to a day, and they are resolved
 * against the moment the sandbox started, not the time of the request, so they stay put while it
 * runs. Fixtures and standings find their season through the same lookup, and alerts and fixtures
 * share one event format.
 */
import { ok, type Action, type ActionRequest } from '../http';
import type { SeedEvent, SeedKickoff, SeedSeason, SeedTableRow } from '../seed';
import { DAY_MS, MINUTE_MS, seasonAt, utcIso } from '../time';

/** "current" and "previous" in the seed name the seasons around the day the sandbox started. */
function seasonName(token: string, anchorMs: number): string {
  // Any other token is taken as a season's literal name.
  if (token === 'current') return seasonAt(anchorMs);
  if (token === 'previous') return seasonAt(anchorMs, 1);
  return token;
}

function kickoffMs(kickoff: SeedKickoff, anchorMs: number): number {
  if ('minutes_ago' in kickoff) return anchorMs - kickoff.minutes_ago * MINUTE_MS;
  const [hours, minutes] = kickoff.utc.split(':').map(Number);
  // Rounding down to a whole day gives midnight UTC. With a start at 15:30, `day` 1 and `utc`
  // "18:45", the result is that midnight plus one day and 1125 minutes: 18:45 tomorrow.
  const midnight = Math.floor(anchorMs / DAY_MS) * DAY_MS;
  return midnight + kickoff.day * DAY_MS + (hours * 60 + minutes) * MINUTE_MS;
}

function competitionName(request: ActionRequest, leagueId: string): string {
  return request.state.seed.sports.competitions.find((c) => c.id === leagueId)?.name ?? '';
}

function eventJson(request: ActionRequest, season: SeedSeason, event: SeedEvent) {
  const { badges, featured } = request.state.seed.sports;
  // The score object is tested, not its numbers, so a goalless draw gives "0" and "0" while an
  // event without a score gives null.
  return {
    id: event.id,
    source: 'sandbox',
    sport: 'Soccer',
    league: competitionName(request, season.league_id),
    home_team: event.home,
    away_team: event.away,
    home_score: event.score ? String(event.score.home) : null,
    away_score: event.score ? String(event.score.away) : null,
    status: event.status,
    progress: event.progress ?? '',
    kickoff_utc: event.kickoff ? utcIso(kickoffMs(event.kickoff, request.state.startedAt)) : null,
    channel: event.channel ?? '',
    home_badge: badges[event.home] ?? '',
    away_badge: badges[event.away] ?? '',
    notes: event.notes ?? '',
    is_live: event.live ? 1 : 0,
    is_featured: featured.includes(event.id) ? 1 : 0,
  };
}

function seasonOf(request: ActionRequest): SeedSeason | undefined {
  // The query must hold the resolved season name, as sports_competitions lists it; "current"
  // itself would not match. A missing parameter becomes empty text.
  const leagueId = request.query.get('league_id') ?? '';
  const season = request.query.get('season') ?? '';
  return request.state.seed.sports.seasons.find(
    (s) => s.league_id === leagueId && seasonName(s.season, request.state.startedAt) === season,
  );
}

/** Ranked like the league does it: points, then goal difference, then goals scored. */
function tableJson(request: ActionRequest, rows: SeedTableRow[]) {
  const { badges } = request.state.seed.sports;
  // Mapping first makes a new array, so the sort does not reorder the seed's rows. Two wins and a
  // draw give 7 points. Teams level on all three measures keep the seed's order and still get
  // different ranks.
  return rows
    .map((row) => ({
      row,
      points: row.won * 3 + row.drawn,
      goalDifference: row.goals_for - row.goals_against,
    }))
    .sort(
      (a, b) =>
        b.points - a.points ||
        b.goalDifference - a.goalDifference ||
        b.row.goals_for - a.row.goals_for,
    )
    .map(({ row, points, goalDifference }, index) => ({
      rank: index + 1,
      team: row.team,
      badge: badges[row.team] ?? '',
      played: row.won + row.drawn + row.lost,
      won: row.won,
      drawn: row.drawn,
      lost: row.lost,
      goal_difference: goalDifference,
      points,
    }));
}

const liveScores: Action = {
  method: 'GET',
  handle: (request) =>
    ok({
      matches: request.state.seed.sports.live_scores.map((match) => ({
        id: match.id,
        league: match.league,
        time: match.time,
        home_team: match.home,
        away_team: match.away,
        home_score: String(match.score.home),
        away_score: String(match.score.away),
        home_red_cards: match.red_cards?.home ?? 0,
        away_red_cards: match.red_cards?.away ?? 0,
        link: match.link,
      })),
    }),
};

const sportsAlerts: Action = {
  method: 'GET',
  handle(request) {
    const { seasons, featured } = request.state.seed.sports;
    // Going through the featured ids first keeps their order in the answer; an id found in no
    // season adds nothing.
    const matches = featured.flatMap((id) =>
      seasons.flatMap((season) =>
        season.events.filter((e) => e.id === id).map((e) => eventJson(request, season, e)),
      ),
    );
    return ok({ data: { matches } });
  },
};

const sportsSeason: Action = {
  method: 'GET',
  handle(request) {
    const season = seasonOf(request);
    // An unknown league or season gives an empty list, not a refusal; the standings do the same.
    return ok({
      data: { events: season ? season.events.map((e) => eventJson(request, season, e)) : [] },
    });
  },
};

const sportsStandings: Action = {
  method: 'GET',
  handle(request) {
    const season = seasonOf(request);
    return ok({ data: { table: season ? tableJson(request, season.table) : [] } });
  },
};

const sportsCompetitions: Action = {
  method: 'GET',
  handle(request) {
    const { competitions } = request.state.seed.sports;
    const sport = request.query.get('sport') ?? 'Soccer';
    const leagueId = request.query.get('league_id');
    // The sport is compared without regard to case, and any but soccer offers no leagues.
    const offered = sport.toLowerCase() === 'soccer' ? competitions : [];
    const chosen = leagueId ? offered.filter((c) => c.id === leagueId) : offered;
    // Seasons are listed only when a league is asked for, with their tokens resolved to the names
    // seasonOf compares; an unknown league gives two empty lists.
    return ok({
      data: {
        leagues: chosen.map((c) => ({
          id: c.id,
          name: c.name,
          alternate_name: c.alternate_name,
          sport: 'Soccer',
        })),
        seasons: leagueId
          ? (chosen[0]?.seasons ?? []).map((s) => seasonName(s, request.state.startedAt))
          : [],
        provider_configured: true,
      },
    });
  },
};

export const sportsActions: Record<string, Action> = {
  live_scores: liveScores,
  sports_alerts: sportsAlerts,
  sports_season: sportsSeason,
  sports_standings: sportsStandings,
  sports_competitions: sportsCompetitions,
};
