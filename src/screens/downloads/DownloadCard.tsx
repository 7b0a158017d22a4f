/*
 * Draws one downloadable file as a card and opens its link outside the app when the button is
 * tapped. A tap resolves the link against the backend origin, asks the launcher whether it can
 * open the result and then opens it; a failure on the way becomes a notice through `onNotice`. The
 * exported component compares items by their values, so a field that is newly drawn or used here
 * must also be added to `sameItem`, or cards would keep showing its old value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import { FilledButton } from '@/components/FilledButton';
import { useShownRef } from '@/components/useShownRef';
import { buildSettings } from '@/config/buildSettings';
import type { DownloadItem } from '@/models/DownloadItem';
import { launcher } from '@/platform/launcher';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { resolveDownloadLink } from './downloadLink';

/**
 * `onNotice` is compared by identity in the memo below: a parent that passes a new function on
 * each render makes the card draw again each time.
 */
type Props = {
  item: DownloadItem;
  /** Shows a snack bar of the given colour on the screen. */
  onNotice: (text: string, colour: string) => void;
};

/** One file: what it is, its size, and the button that hands its link to the browser. */
function DownloadCardView({ item, onNotice }: Props) {
  const theme = useAppTheme();
  const shown = useShownRef();

  // A rejection from either launcher call is turned into `false` and ends in the notice, which is
  // why the button can drop the returned promise.
  async function _downloadFile() {
    const link = item.downloadLink;
    // Handled before resolving, because "#" is a valid relative reference: it would resolve to the
    // root of the backend and open that page.
    if (link === '#') {
      onNotice('Sample download - link not available', palette.amber);
      return;
    }
    // Null when the link cannot be parsed or is not http or https; the launcher is then not called
    // at all and the notice follows.
    const target = resolveDownloadLink(link, buildSettings.backendOrigin);
    const canOpen = target !== null && (await launcher.canOpen(target).catch(() => false));
    // The question to the launcher takes time. If the card has gone meanwhile, neither the browser
    // nor a notice should appear.
    if (!shown.current) return;
    const opened =
      target !== null &&
      canOpen &&
      (await launcher.openExternal(target).then(
        () => true,
        () => false,
      ));
    // The record's link as written, not the resolved address: that is what the seller listed.
    if (!opened && shown.current) onNotice(`Cannot open ${link}`, palette.statusRed);
  }

  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  // The model is the title and the name goes below it, as in "OBS-HD200" over "Firmware 3.4".
  // Without a model the name moves up, so "TV app" is the title and there is no second line to
  // repeat it.
  const title = item.model !== '' ? item.model : item.name;
  const secondLine = item.model !== '' && item.name !== '';
  return (
    <View testID="download-card" style={[cardSurface(theme), styles.card]}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialCommunityIcons name="archive" size={26} color={palette.amber} />
        </View>
        <View style={styles.texts}>
          {item.brand !== '' && (
            <Text
              testID="download-brand"
              numberOfLines={1}
              style={[styles.brand, { color: muted }]}
            >
              {item.brand}
            </Text>
          )}
          <Text testID="download-title" numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          {secondLine && (
            <Text testID="download-name" numberOfLines={2} style={[styles.name, { color: muted }]}>
              {item.name}
            </Text>
          )}
          <View style={styles.chip}>
            <Text style={[styles.chipText, { color: theme.textTone(palette.amber) }]}>
              {item.fileSize}
            </Text>
          </View>
        </View>
      </View>
      <FilledButton
        testID="download-button"
        icon="download"
        buttonColor={palette.amber}
        onPress={() => void _downloadFile()}
      >
        Download
      </FilledButton>
    </View>
  );
}

/**
 * Lists the fields that the card draws or opens, and the id. One left out would let a reloaded
 * record with a changed value pass as the same, leaving the old text or link in place.
 */
const sameItem = (a: DownloadItem, b: DownloadItem) =>
  a.id === b.id &&
  a.brand === b.brand &&
  a.model === b.model &&
  a.name === b.name &&
  a.downloadLink === b.downloadLink &&
  a.fileSize === b.fileSize;

// A reload brings new records with the same values: those cards are not drawn again.
export const DownloadCard = memo(
  DownloadCardView,
  (before, after) => before.onNotice === after.onNotice && sameItem(before.item, after.item),
);

/**
 * `flex: 1` on `texts` gives the column the width left beside the tile, so long titles wrap or are
 * cut there; `flex-start` keeps the size chip as narrow as its text.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.amber, 0.15),
  },
  texts: { flex: 1, gap: 3 },
  brand: { ...poppins(500), fontSize: 12 },
  title: { ...poppins(600), fontSize: 16 },
  name: { ...poppins(400), fontSize: 13 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.amber, 0.15),
  },
  chipText: { ...poppins(600), fontSize: 12 },
});
