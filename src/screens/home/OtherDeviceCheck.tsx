/*
 * A controlled SN field with a check button and a hint. The text lives in the parent, which also
 * validates it, so this part passes on each edit and each request to check without judging the
 * input.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = { sn: string; onChangeSn: (text: string) => void; onCheck: () => void };

/** The field and button that look up another decoder without linking it. */
export const OtherDeviceCheck = memo(function OtherDeviceCheck({ sn, onChangeSn, onCheck }: Props) {
  const theme = useAppTheme();
  // The length is capped at 12, but a number pad is just a keyboard choice: pasted text can still
  // hold other characters, and fewer than 12 can be submitted. The parent's check therefore has to
  // cope with both.
  return (
    <View style={styles.column}>
      <FilledTextField
        testID="other-sn-field"
        icon="qrcode-scan"
        placeholder="Enter 12-digit SN"
        value={sn}
        onChangeText={onChangeSn}
        maxLength={12}
        keyboardType="number-pad"
        // Enter checks as the button does, and the field keeps the focus for a correction.
        onSubmitEditing={onCheck}
        blurOnSubmit={false}
      />
      <FilledButton testID="check-others-button" icon="magnify" onPress={onCheck}>
        Check Others
      </FilledButton>
      <Text style={[styles.hint, { color: withOpacity(theme.tokens.onSurface, 0.6) }]}>
        Check subscription status for another device
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 12 },
  hint: { ...poppins(400), fontSize: 12, textAlign: 'center' },
});
