// Cards redrawn when a live refresh of 200 matches brings one changed score. Each refresh builds
// new records for every match; the list keys its rows with liveRows and the card redraws only
// when sameLiveMatch says what it shows changed, as LiveCard does.
import { act, createElement, memo } from 'react';
import { createRoot } from 'test-renderer';

import { LiveScoreMatch } from '../src/models/sports/LiveScoreMatch';
import { liveRows, sameLiveMatch } from '../src/screens/live/liveRows';

const MATCHES = 200;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function answer(changed: number | null): LiveScoreMatch[] {
  return Array.from({ length: MATCHES }, (_, i) =>
    LiveScoreMatch.fromJson({
      id: `m-${i}`,
      league: `League ${i % 12}`,
      time: `${(i % 90) + 1}'`,
      home_team: `Home ${i}`,
      away_team: `Away ${i}`,
      home_score: String((i % 4) + (i === changed ? 1 : 0)),
      away_score: String(i % 3),
      home_red_cards: i % 17 === 0 ? '1' : '0',
    }),
  );
}

let drawn = 0;
function CardView({ match }: { match: LiveScoreMatch }) {
  drawn += 1;
  return createElement('card', null, `${match.homeScore}-${match.awayScore}`);
}
const Card = memo(CardView, (before, after) => sameLiveMatch(before.match, after.match));

const list = (matches: LiveScoreMatch[]) =>
  createElement(
    'list',
    null,
    liveRows(matches).map((row) => createElement(Card, { key: row.key, match: row.match })),
  );

async function main() {
  const root = createRoot();
  await act(async () => root.render(list(answer(null))));
  drawn = 0;
  await act(async () => root.render(list(answer(57))));
  console.log(`live refresh of ${MATCHES} matches, one score changed: ${drawn} card(s) redrawn`);
}

void main();
