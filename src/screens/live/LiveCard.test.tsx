/*
 * Renders a live card through `renderInApp` and checks what it draws and when a tap leaves the
 * app. Each test builds its match from one base record and overrides only the fields it is about.
 * The launcher's fake records opened addresses in `opened`, which the tap tests compare with the
 * exact list expected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LiveScoreMatch } from '@/models/sports/LiveScoreMatch';
import { opened } from '@/platform/launcher/fake';

import { renderInApp } from '@/testSupport/renderInApp';
import { LiveCard } from './LiveCard';

/**
 * Goes through `fromJson`, so fields carry the backend's snake_case names and string values.
 * `fields` is spread last and wins over the base record.
 */
const match = (fields: Record<string, string>) =>
  LiveScoreMatch.fromJson({
    league: 'Premier League',
    time: "67'",
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    home_score: '2',
    away_score: '0',
    ...fields,
  });

test('shows the competition, the clock and both sides with their scores', async () => {
  await renderInApp(<LiveCard match={match({})} />);
  for (const text of ['Premier League', "67'", 'Arsenal', 'Chelsea', '2', '0']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('two red cards for the home side show one block, on the home line only', async () => {
  await renderInApp(<LiveCard match={match({ home_red_cards: '2' })} />);
  expect(within(screen.getByTestId('live-home')).getAllByTestId('red-card')).toHaveLength(1);
  expect(within(screen.getByTestId('live-away')).queryByTestId('red-card')).toBeNull();
});

test('a tap opens an https match page in the browser', async () => {
  await renderInApp(<LiveCard match={match({ link: 'https://scores.test/match/1' })} />);
  await fireEvent.press(screen.getByRole('link'));
  expect(opened).toEqual(['https://scores.test/match/1']);
});

test.each(['', 'http://scores.test/match/1', 'HTTPS://scores.test/match/1', 'javascript:alert(1)'])(
  'a card linking %j does nothing on tap',
  async (link) => {
    await renderInApp(<LiveCard match={match({ link })} />);
    // The link role is given only to a card that can be tapped, so the press below has to find the
    // card by its test id.
    expect(screen.queryByRole('link')).toBeNull();
    await fireEvent.press(screen.getByTestId('live-card'));
    expect(opened).toEqual([]);
  },
);
