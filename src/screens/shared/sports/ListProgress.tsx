import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { TAB_BAR_CLEARANCE } from '../layout';

/** The centred busy indicator of a sports list that has nothing to show yet. */
export function ListProgress({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} size="large" color={theme.tokens.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: TAB_BAR_CLEARANCE,
  },
});
