/*
 * Renders one package as a bordered card with a period chip, a name, a price line and a button.
 * The package arrives as undecoded JSON fields, and the readers of lumivoAnswer supply text or a
 * number even when a field is absent. Pressing the button only calls back; the parent decides what
 * is bought.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { formatUgx } from '@/utils/formatUgx';
import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';
import { palette, withOpacity } from '@/theme/palette';
import type { JsonObject } from '@/utils/json';

import { getPackagePeriod, getPackagePrice, packageName } from './lumivoAnswer';

/** One renewal package; RENEW works only for a package with a price. */
export function PackageCard({ pkg, onRenew }: { pkg: JsonObject; onRenew: () => void }) {
  // Already whole shillings and 0 when unreadable, so a "price_ugx" of "free" gives 0 here.
  const price = getPackagePrice(pkg);
  // The same limit of 1 at which lumivoSelection returns null. Keep the two in step, or an enabled
  // button could lead to no selection.
  const priced = price >= 1;
  const theme = useAppTheme();
  const violetText = theme.textTone(palette.streamingViolet);
  return (
    <View testID="lumivo-package" style={styles.card}>
      <View style={styles.chip}>
        <Text
          testID="lumivo-package-period"
          style={[styles.chipText, { color: theme.labelOn(palette.streamingViolet) }]}
        >
          {getPackagePeriod(pkg)}
        </Text>
      </View>
      <Text testID="lumivo-package-name" style={styles.name}>
        {packageName(pkg, 'Lumivo Package')}
      </Text>
      {priced ? (
        <Text style={[styles.price, { color: violetText }]}>{`${formatUgx(price)} UGX`}</Text>
      ) : (
        <Text style={[styles.price, styles.noPrice]}>Price not available</Text>
      )}
      <FilledButton
        testID="lumivo-renew"
        buttonColor={palette.streamingViolet}
        disabled={!priced}
        onPress={onRenew}
      >
        RENEW
      </FilledButton>
    </View>
  );
}

/**
 * In the unpriced line noPrice comes after price in the style array, so its size 14 replaces 18.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(palette.streamingViolet, 0.35),
  },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: palette.streamingViolet,
  },
  chipText: { ...poppins(700), fontSize: 12 },
  name: { ...poppins(600), fontSize: 16 },
  price: { ...poppins(700), fontSize: 18 },
  noPrice: { ...poppins(500), fontSize: 14, color: palette.grey },
});
