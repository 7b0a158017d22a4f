import type { SportsEvent } from '@/models/sports/SportsEvent';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The kick-off in local time, e.g. "Sat, 16 Aug · 14:00"; "Time TBA" when it is not known. */
export function kickoffText(kickoff: Date | null): string {
  if (kickoff === null) return 'Time TBA';
  const day = `${WEEKDAYS[kickoff.getDay()]}, ${kickoff.getDate()} ${MONTHS[kickoff.getMonth()]}`;
  return `${day} · ${twoDigits(kickoff.getHours())}:${twoDigits(kickoff.getMinutes())}`;
}

/** The label of an event's status pill: its progress or "LIVE" while live, else its status, else its kick-off. */
export function statusPillLabel(event: SportsEvent): string {
  if (event.isLive) return event.progress !== '' ? event.progress : 'LIVE';
  if (event.status !== '') return event.status.toUpperCase();
  return kickoffText(event.kickoff);
}

/** The competition line of a card: the league, or the sport when the league is empty. */
export function competitionText(event: SportsEvent): string {
  return event.league !== '' ? event.league : event.sport;
}

/** The name a team row shows. */
export function teamName(name: string): string {
  return name !== '' ? name : 'Team TBA';
}

/** The address of a badge's image: only secure addresses are fetched, and in their small size. */
export function badgeImageUrl(url: string): string | null {
  return url.startsWith('https://') ? `${url}/tiny` : null;
}

/**
 * Whether two events show alike on a card. A reload builds new records for unchanged events, so a
 * memoised card compares what it shows rather than the record's identity.
 */
export function sameShownEvent(a: SportsEvent, b: SportsEvent): boolean {
  return (
    a === b ||
    (a.sport === b.sport &&
      a.league === b.league &&
      a.homeTeam === b.homeTeam &&
      a.awayTeam === b.awayTeam &&
      a.homeScore === b.homeScore &&
      a.awayScore === b.awayScore &&
      a.status === b.status &&
      a.progress === b.progress &&
      a.kickoff?.getTime() === b.kickoff?.getTime() &&
      a.channel === b.channel &&
      a.homeBadge === b.homeBadge &&
      a.awayBadge === b.awayBadge &&
      a.notes === b.notes &&
      a.isLive === b.isLive)
  );
}
