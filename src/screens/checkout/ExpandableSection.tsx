/*
 * Renders a tappable title row and, while expanded, the children below it. Each instance holds its
 * own expanded flag, so several sections can be open at once and the parent is not told of
 * changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

type Props = {
  testID?: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  title: string;
  children: ReactNode;
};

/** A titled section that starts collapsed and opens or closes at a tap on its title. */
export function ExpandableSection({ testID, icon, title, children }: Props) {
  const theme = useAppTheme();
  const { primary, fieldLabel } = theme.tokens;
  // Collapsing removes the children from the tree instead of hiding them, so any state they hold
  // is lost and they mount afresh on the next opening.
  const [expanded, setExpanded] = useState(false);
  const colour = expanded ? primary : fieldLabel;
  return (
    <View>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(!expanded)}
        style={styles.title}
        borderless
      >
        <View style={styles.row}>
          <MaterialCommunityIcons name={icon} size={22} color={colour} />
          <Text style={[styles.titleText, expanded && { color: primary }]}>{title}</Text>
          <MaterialCommunityIcons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={colour}
          />
        </View>
      </TouchableRipple>
      {expanded && <View style={styles.content}>{children}</View>}
    </View>
  );
}

/**
 * The content's left padding of 38 lines it up with the title text: 4 of row padding, 22 for the
 * icon and a gap of 12.
 */
const styles = StyleSheet.create({
  title: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { ...poppins(500), fontSize: 14, flex: 1 },
  content: { paddingLeft: 38, paddingRight: 4, paddingBottom: 4 },
});
