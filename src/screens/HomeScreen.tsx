import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { appUpdates } from '@/platform/appUpdates';
import { FirstLoadsContext, holdFirstLoads } from '@/screens/shared/firstLoads';
import { useAppTheme } from '@/theme/useAppTheme';

import { DashboardTab } from './home/DashboardTab';
import { HomeShownContext } from './home/homeShown';
import { SPORTS_PAGES } from './home/sportsPages';
import { TabBar } from './home/TabBar';
import { clampTab, HOME_TABS } from '@/navigation/homeTabs';

type Props = {
  initialTab?: number;
  onTabChange?: (tab: number) => void;
  /** False while the screen is out of sight: until it is first shown, its hidden pages wait. */
  focused?: boolean;
};

// The dashboard holds the account check the other pages wait for.
const HOME = 0;

const PAGES: readonly ComponentType[] = [DashboardTab, ...SPORTS_PAGES];

/**
 * The main screen: five pages made together and kept alive, so switching tabs only changes which
 * one is visible and every page keeps its state. The hidden pages are made, and load their data,
 * once the linked decoder's check has answered (at most a second later), or when one is chosen,
 * and not before the screen has first been shown.
 */
export function HomeScreen({ initialTab = 0, onTabChange, focused = true }: Props) {
  const theme = useAppTheme();
  const [openedOn] = useState(() => clampTab(initialTab));
  const [tab, setTab] = useState(openedOn);
  const [firstLoads] = useState(() => holdFirstLoads());
  // The hidden pages are made when they may load, in a frame of their own after the one that
  // shows the account check's answer: drawing them earlier would hold up the device card. The
  // build is kept for offline use from then on too, for the same reason.
  const [hiddenPagesMade, setHiddenPagesMade] = useState(false);
  // Made out of sight (under the web page's brand), the screen is not shown yet: its hidden
  // pages, and what would open over it by itself, wait until it first is.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    let frame: number | undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    void firstLoads.mayStart.then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        later = setTimeout(() => {
          if (!live) return;
          setHiddenPagesMade(true);
          appUpdates.start();
        }, 0);
      });
    });
    const stopClock = firstLoads.startClock();
    return () => {
      live = false;
      stopClock();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [firstLoads, shown]);
  const select = useCallback(
    (index: number) => {
      firstLoads.startNow();
      setTab(index);
      onTabChange?.(index);
    },
    [firstLoads, onTabChange],
  );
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
    <HomeShownContext.Provider value={shown}>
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
            {(hiddenPagesMade || index === HOME || index === tab || index === openedOn) && page}
          </View>
        ))}
        <TabBar selected={tab} onSelect={select} />
      </View>
    </HomeShownContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In a browser a hidden page stays laid out, only not drawn (nor reached by pointer, keyboard or
  // screen reader): showing it again is a repaint, not a new layout of the whole page and the
  // redraws its measured lists make when their size comes back.
  hidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
});
