/*
 * Loads the downloadable files and lists those that fit the chosen brand and search text. The full
 * answer stays in state and the visible list is derived from it, so changing a filter needs no
 * request and a reload leaves the filters alone. The header button and a pull on the list both run
 * the same `load`. Cards report their notices through `show`, and one snackbar under the list
 * displays them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { FilledTextField } from '@/components/FilledTextField';
import { NoticeSnackbar, useNotice } from '@/components/NoticeSnackbar';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { RefreshIconButton } from '@/components/refresh/RefreshIconButton';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import type { DownloadItem } from '@/models/DownloadItem';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { OWN_API_CLIENT } from '@/screens/shared/ownApiClient';
import { useLoad } from '@/screens/shared/useLoad';

import { BrandMenu } from './downloads/BrandMenu';
import { DownloadCard } from './downloads/DownloadCard';
import { brandsOf, visibleDownloads } from './downloads/downloadFilters';

/** The files the seller offers, narrowed by brand and search text; a file opens in the browser. */
export function DownloadsScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  // Holds the unfiltered answer; a null `brand` stands for all brands.
  const [items, setItems] = useState<DownloadItem[]>([]);
  const [brand, setBrand] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const { notice, show, dismiss } = useNotice();
  // Loads may overlap (the refresh button stays usable): each one shows its own answer when it
  // arrives, so the last answer stays and the first one ends the spinner.
  const { loading, load } = useLoad(OWN_API_CLIENT, {
    // The hook supplies the client, which is disposed of when the screen unmounts, even with a
    // load in flight. Each answer replaces the whole list.
    ask: (api) => api.getDownloads(),
    answered: setItems,
    overlap: 'arrival',
    openWith: [],
  });

  // A layout effect puts the button in the header before the screen is painted. It runs again when
  // `load` changes, so the button doesn't keep calling an outdated one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <RefreshIconButton
          label="Refresh downloads"
          testID="downloads-refresh"
          onPress={() => void load()}
        />
      ),
    });
  }, [navigation, load]);

  // Taken from all items, not the visible ones, so choosing one brand leaves the others in the
  // menu.
  const brands = useMemo(() => brandsOf(items), [items]);
  // Both filters must match: of the two Orbisat files OBS-HD200 and OBS-Mini, the text "mini"
  // leaves the second.
  const visible = useMemo(() => visibleDownloads(items, brand, search), [items, brand, search]);
  // Keeps its identity while `show` does, so typing in the search field doesn't hand the list a
  // new renderer.
  const renderCard = useCallback(
    ({ item }: { item: DownloadItem }) => <DownloadCard item={item} onNotice={show} />,
    [show],
  );
  const muted = withOpacity(theme.tokens.onSurface, 0.7);

  // The search field and brand menu sit outside the loading branch, so they stay mounted during a
  // reload. `refreshing` is fixed at false because the spinner replaces the whole list, pull
  // control included. Keys start with the index, so repeated ids don't clash: two files with id 7
  // in rows 0 and 3 get "0:7" and "3:7".
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text {...headingProps(2)} style={styles.heading}>
          Apps and device files
        </Text>
        <Text style={[styles.line, { color: muted }]}>
          Select a file to download it through your browser.
        </Text>
        <FilledTextField
          testID="downloads-search"
          icon="magnify"
          placeholder="Search brand, model or app"
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <BrandMenu brands={brands} brand={brand} onChange={setBrand} />
      </View>
      {loading ? (
        <View testID="downloads-loading" style={styles.centre}>
          <ActivityIndicator color={theme.tokens.primary} />
        </View>
      ) : (
        <PullToRefresh refreshing={false} onRefresh={() => void load()}>
          {(refresh) => (
            <FlatList
              testID="downloads-list"
              {...refresh}
              data={visible}
              renderItem={renderCard}
              keyExtractor={(item, index) => `${index}:${item.id}`}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={[styles.list, visible.length === 0 && styles.emptyList]}
              keyboardShouldPersistTaps="handled"
              // About four cards fit under the header: draw those first and the rest as it scrolls.
              initialNumToRender={5}
              maxToRenderPerBatch={5}
              windowSize={5}
              ListEmptyComponent={
                <View testID="downloads-empty" style={styles.empty}>
                  <MaterialCommunityIcons
                    name="folder-off-outline"
                    size={56}
                    color={palette.grey}
                  />
                  <Text style={[styles.line, { color: muted }]}>
                    No downloads match your search.
                  </Text>
                </View>
              }
            />
          )}
        </PullToRefresh>
      )}
      <NoticeSnackbar notice={notice} onDismiss={dismiss} />
    </View>
  );
}

/**
 * Defined at module level to keep one component identity; an inline one would be a new type on
 * each render and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `emptyList` is added when nothing is visible: it stretches the content to the list's height,
 * which gives `empty` the room to centre its message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, gap: 10 },
  heading: { ...poppins(700), fontSize: 20 },
  line: { ...poppins(400), fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  gap: { height: 10 },
});
