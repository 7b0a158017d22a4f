/*
 * Shows the two payment methods as chips driven by a single card flag, so one is selected exactly
 * when the other is not. A tap only calls the matching callback; the highlight moves when the
 * parent passes the new flag back.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { decorativeIcon } from '@/components/decorativeIcon';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  card: boolean;
  /**
   * Affects the card chip alone. If card is already true when this is false, that chip still looks
   * selected but cannot be pressed.
   */
  cardEnabled: boolean;
  disabled: boolean;
  onMobileMoney: () => void;
  onCard: () => void;
};

/** The two payment methods; exactly one is selected. */
export function MethodChips({ card, cardEnabled, disabled, onMobileMoney, onCard }: Props) {
  const theme = useAppTheme();
  const { primary } = theme.tokens;
  // Builds the style list for one chip. When it is not selected the second entry is false, which
  // React Native skips, leaving the plain outlined look.
  const chip = (selected: boolean) => [
    styles.chip,
    selected && { backgroundColor: withOpacity(primary, 0.18), borderColor: primary },
  ];
  return (
    <View style={styles.block}>
      <Text style={styles.caption}>Payment method</Text>
      <View style={styles.row}>
        <Chip
          testID="method-mobile-money"
          mode="outlined"
          icon={decorativeIcon('cellphone')}
          selected={!card}
          showSelectedCheck={false}
          disabled={disabled}
          onPress={onMobileMoney}
          style={chip(!card)}
          textStyle={styles.label}
        >
          Mobile Money
        </Chip>
        <Chip
          testID="method-card"
          mode="outlined"
          icon={decorativeIcon('credit-card-outline')}
          selected={card}
          showSelectedCheck={false}
          disabled={disabled || !cardEnabled}
          onPress={onCard}
          style={chip(card)}
          textStyle={styles.label}
        >
          Card · iKeePay
        </Chip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  caption: { ...poppins(600), fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 12 },
  label: { ...poppins(500) },
});
