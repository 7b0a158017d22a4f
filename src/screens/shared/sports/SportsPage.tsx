import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { testID: string; controls: ReactNode; children: ReactNode };

/** A sports tab: its controls under the status bar, and the body filling the rest. */
export function SportsPage({ testID, controls, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.controls}>{controls}</View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { paddingHorizontal: 18, gap: 12, paddingBottom: 12 },
  body: { flex: 1 },
});
