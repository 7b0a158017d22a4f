import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { AlertsScreen } from './AlertsScreen';
import { FixturesScreen } from './FixturesScreen';
import { DashboardTab } from './home/DashboardTab';
import { TabBar } from './home/TabBar';
import { clampTab, HOME_TABS } from './home/tabs';
import { LiveScoresScreen } from './LiveScoresScreen';
import { StandingsScreen } from './StandingsScreen';

type Props = { initialTab?: number; onTabChange?: (tab: number) => void };

/**
 * The main screen: five pages made together and kept alive, so switching tabs only changes which
 * one is visible and every page keeps its state.
 */
export function HomeScreen({ initialTab = 0, onTabChange }: Props) {
  const theme = useAppTheme();
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const chooseTab = (index: number) => {
    setTab(index);
    onTabChange?.(index);
  };
  // Made with the home screen, so the sports pages start loading as soon as it opens.
  const pages = [
    <DashboardTab key="home" />,
    <LiveScoresScreen key="live" />,
    <FixturesScreen key="matches" />,
    <StandingsScreen key="table" />,
    <AlertsScreen key="alerts" />,
  ];
  return (
    <View
      testID="home-screen"
      style={[styles.screen, { backgroundColor: theme.tokens.background }]}
    >
      {pages.map((page, index) => (
        <View
          key={HOME_TABS[index].label}
          testID={`page-${HOME_TABS[index].label}`}
          style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}
        >
          {page}
        </View>
      ))}
      <TabBar selected={tab} onSelect={chooseTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
