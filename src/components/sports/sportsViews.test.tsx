/*
 * Renders the sports components inside the app's test wrapper and checks what a user would see:
 * texts, colours, and image or shield. Cards are fed events parsed from JSON, so parsing, the text
 * helpers and the drawing are tested together. The badge tests share the module-level set of
 * failed addresses in `TeamBadge`, which outlives each render, so an address made to fail in one
 * test must not be expected to load in another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SportsEvent } from '@/models/sports/SportsEvent';
import { renderInApp } from '@/testSupport/renderInApp';
import { decodeJsonObject } from '@/utils/json';

import { EventCard } from './EventCard';
import { SportsEmpty } from './SportsEmpty';
import { TeamBadge } from './TeamBadge';

const eventOf = (json: object) => SportsEvent.fromJson(decodeJsonObject(JSON.stringify(json)));

describe('EventCard', () => {
  // The scores arrive as numbers and are looked up as text; the away score of 0 must read "0" and
  // not the dash. The status fills the pill, so the kick-off appears once, in the footer.
  test('shows competition, pill, both sides, kickoff, channel and notes', async () => {
    await renderInApp(
      <EventCard
        event={eventOf({
          league: 'Premier League',
          home_team: 'Arsenal',
          away_team: 'Chelsea',
          home_score: 2,
          away_score: 0,
          status: 'Match Finished',
          kickoff_utc: '2025-08-16 14:00',
          channel: 'Sports 1, Sports 2',
          notes: 'Played behind closed doors',
        })}
      />,
    );
    // `getByText` throws when a text is missing or found more than once, so each of these must
    // stand on the card exactly once.
    for (const text of [
      'Premier League',
      'MATCH FINISHED',
      'Arsenal',
      'Chelsea',
      '2',
      '0',
      'Sat, 16 Aug · 14:00',
      'Sports 1, Sports 2',
      'Played behind closed doors',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('MATCH FINISHED')).toHaveStyle({ color: '#00D4FF' });
  });

  test('without kickoff, status, names, scores or league: Time TBA twice, Team TBA, dashes, the sport', async () => {
    await renderInApp(<EventCard event={eventOf({ sport: 'Soccer', home_score: null })} />);
    // With no status the pill falls back to the kick-off text, which the footer shows as well,
    // hence two.
    expect(screen.getAllByText('Time TBA')).toHaveLength(2);
    expect(screen.getAllByText('Team TBA')).toHaveLength(2);
    // One score is null and the other is absent from the JSON; both must end as a dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Soccer')).toBeTruthy();
  });

  // The status "2H" is given in both rows but must not reach the pill, since a live event shows
  // its progress or "LIVE".
  test.each([
    ['', 'LIVE'],
    ["67'", "67'"],
  ])('a live event with progress %j shows %j in the live green', async (progress, label) => {
    await renderInApp(<EventCard event={eventOf({ is_live: 1, progress, status: '2H' })} />);
    expect(screen.getByText(label)).toHaveStyle({ color: '#00FF88' });
    // The last two hex digits are the opacity: 0.35 × 255 is about 89, which is 59 in hex.
    expect(screen.getByTestId('event-card')).toHaveStyle({ borderColor: '#00FF8859' });
  });
});

test('a card that is not live has the quiet border of the theme', async () => {
  await renderInApp(<EventCard event={eventOf({ status: 'Not Started' })} />);
  // The quiet border is the text colour at 0.18: 0.18 × 255 rounds to 46, or 2E in hex.
  expect(screen.getByTestId('event-card')).toHaveStyle({ borderColor: '#FFFFFF2E' });
  expect(screen.getByText('NOT STARTED')).toHaveStyle({ color: '#00D4FF' });
});

describe('TeamBadge', () => {
  test('a secure address loads its small image, contained in the square', async () => {
    await renderInApp(<TeamBadge url="https://img.example/ars.png" size={34} />);
    const image = screen.getByTestId('team-badge-image');
    expect(image.props.source).toEqual({ uri: 'https://img.example/ars.png/tiny' });
    expect(image.props.resizeMode).toBe('contain');
    expect(image).toHaveStyle({ width: 34, height: 34 });
  });

  // `badgeImageUrl` gives null for each of these, so no `Image` is mounted at all. The radius of
  // 14 is half the size of 28, which makes the shield's background a circle.
  test.each([
    'http://img.example/ars.png',
    'HTTPS://img.example/ars.png',
    '',
    'file:///etc/passwd',
  ])('%j shows the shield without loading anything', async (url) => {
    await renderInApp(<TeamBadge url={url} size={28} />);
    expect(screen.queryByTestId('team-badge-image')).toBeNull();
    expect(screen.getByTestId('team-badge-shield')).toHaveStyle({
      width: 28,
      height: 28,
      borderRadius: 14,
    });
  });

  test('an image that fails to load gives way to the shield', async () => {
    await renderInApp(<TeamBadge url="https://img.example/gone.png" size={34} />);
    // Firing "error" runs the image's `onError`, which records the address and sets the state that
    // swaps in the shield.
    await fireEvent(screen.getByTestId('team-badge-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('team-badge-image')).toBeNull();
    expect(screen.getByTestId('team-badge-shield')).toBeTruthy();
  });

  test('an address that failed once shows the shield at once when it is drawn again', async () => {
    const url = 'https://img.example/failed-once.png';
    const view = await renderInApp(<TeamBadge url={url} size={34} />);
    await fireEvent(screen.getByTestId('team-badge-image'), 'error', {});
    // Unmounting discards the component's own `failed` state, so the shield in the second render
    // can only come from the remembered address.
    await view.unmount();

    await renderInApp(<TeamBadge url={url} size={34} />);
    expect(screen.queryByTestId('team-badge-image')).toBeNull();
    expect(screen.getByTestId('team-badge-shield')).toBeTruthy();
  });

  test('a new address after a failure is tried again', async () => {
    const view = await renderInApp(<TeamBadge url="https://img.example/gone-too.png" size={34} />);
    await fireEvent(screen.getByTestId('team-badge-image'), 'error', {});
    // The image is keyed by its address, so the new one mounts afresh with `failed` false; without
    // the key the old failure would carry over and keep the shield.
    await view.rerender(<TeamBadge url="https://img.example/ars.png" size={34} />);
    expect(screen.getByTestId('team-badge-image').props.source).toEqual({
      uri: 'https://img.example/ars.png/tiny',
    });
  });
});

describe('SportsEmpty', () => {
  test('shows title and message and retries from "Try again"', async () => {
    const onRetry = jest.fn();
    await renderInApp(
      <SportsEmpty
        icon="cloud-off-outline"
        title="Standings unavailable"
        message="Exception: E"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Standings unavailable')).toBeTruthy();
    // The message is shown word for word, in the text colour at 0.62 opacity: 0.62 × 255 is about
    // 158, or 9E in hex.
    expect(screen.getByText('Exception: E')).toHaveStyle({ color: '#FFFFFF9E' });
    await fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
