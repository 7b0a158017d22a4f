/*
 * Shows one payment session as a pressable card. Whether the session is finished decides the
 * title, and the press is left to the owner, which opens the payment and reloads afterwards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { cardSurface } from '@/components/cardSurface';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import type { PaymentSession } from '@/models/PaymentSession';

type Props = { receipt: PaymentSession; onPress: () => void };

/** The pending payment, or else the last one, as a card that opens its progress. */
export function ReceiptCard({ receipt, onPress }: Props) {
  // The icon takes the primary colour and its tile the same colour at 13%, so both follow the
  // theme together.
  const theme = useAppTheme();
  const { primary, onSurface } = theme.tokens;
  // Both titles lead to the same press handler; the card does not tell the owner which one was
  // shown. The decorative icons are hidden from screen readers, which leaves the title and package
  // name to be read.
  return (
    <Pressable
      testID="receipt-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[cardSurface(theme), styles.card]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(primary, 0.13) }]}>
        <MaterialCommunityIcons name="receipt-text-outline" size={24} color={primary} aria-hidden />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>
          {receipt.isFinished ? 'Last payment receipt' : 'Resume payment'}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: withOpacity(onSurface, 0.7) }]}>
          {receipt.selection.packageName}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={24}
        color={withOpacity(onSurface, 0.6)}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The text column takes the space between the icon and the chevron, which gives a long package
 * name a width to be cut at.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  icon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { ...poppins(600), fontSize: 15 },
  subtitle: { ...poppins(400), fontSize: 13 },
});
