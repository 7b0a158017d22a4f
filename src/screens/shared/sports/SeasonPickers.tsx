import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SportsLeague } from '@/models/sports/SportsLeague';

import { OptionPicker } from '../OptionPicker';

type Props = {
  testIDPrefix: string;
  leagues: readonly SportsLeague[];
  seasons: readonly string[];
  leagueId: string | null;
  season: string | null;
  /** Both pickers wait while a load runs, so one choice finishes before the next starts. */
  loading: boolean;
  onLeague: (leagueId: string) => void;
  onSeason: (season: string) => void;
};

/** The competition and season drop-downs, side by side. */
export function SeasonPickers({
  testIDPrefix,
  leagues,
  seasons,
  leagueId,
  season,
  loading,
  onLeague,
  onSeason,
}: Props) {
  const leagueOptions = useMemo(
    () => leagues.map((league) => ({ value: league.id, label: league.name })),
    [leagues],
  );
  const seasonOptions = useMemo(
    () => seasons.map((text) => ({ value: text, label: text })),
    [seasons],
  );
  return (
    <View style={styles.row}>
      <View style={styles.competition}>
        <OptionPicker
          testID={`${testIDPrefix}-competition`}
          label="Competition"
          icon="trophy-outline"
          options={leagueOptions}
          value={leagueId}
          onSelect={onLeague}
          disabled={loading}
        />
      </View>
      <View style={styles.season}>
        <OptionPicker
          testID={`${testIDPrefix}-season`}
          label="Season"
          icon="calendar-range"
          options={seasonOptions}
          value={season}
          onSelect={onSeason}
          disabled={loading}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  // A competition name ("Premier League") is longer than a season ("2025-2026"); at 6 : 5 both
  // show whole on a phone 412 points wide.
  competition: { flex: 6 },
  season: { flex: 5 },
});
