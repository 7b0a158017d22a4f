import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { AlertsScreen } from './AlertsScreen';
import { FixturesScreen } from './FixturesScreen';
import { DashboardTab } from './home/DashboardTab';
import { FirstLoadsContext, holdFirstLoads } from './home/firstLoads';
import { TabBar } from './home/TabBar';
import { clampTab, HOME_TABS } from './home/tabs';
import { LiveScoresScreen } from './LiveScoresScreen';
import { StandingsScreen } from './StandingsScreen';

type Props = { initialTab?: number };

const PAGES: readonly ComponentType[] = [
  DashboardTab,
  LiveScoresScreen,
  FixturesScreen,
  StandingsScreen,
  AlertsScreen,
];

/**
 * The main screen: five pages made together and kept alive, so switching tabs only changes which
 * one is visible and every page keeps its state. The hidden pages load their data once the
 * linked decoder's check has answered.
 */
export function HomeScreen({ initialTab = 0 }: Props) {
  const theme = useAppTheme();
  const [openedOn] = useState(() => clampTab(initialTab));
  const [tab, setTab] = useState(openedOn);
  const [firstLoads] = useState(() => holdFirstLoads());
  useEffect(() => firstLoads.startClock(), [firstLoads]);
  // Made once: a tab switch then redraws the bar and the pages' visibility, not the pages.
  const pages = useMemo(() => {
    const shownFirst = { ...firstLoads, mayStart: Promise.resolve() };
    return PAGES.map((Page, index) => (
      <FirstLoadsContext.Provider
        key={HOME_TABS[index].label}
        value={index === openedOn ? shownFirst : firstLoads}
      >
        <Page />
      </FirstLoadsContext.Provider>
    ));
  }, [firstLoads, openedOn]);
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
      <TabBar selected={tab} onSelect={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
