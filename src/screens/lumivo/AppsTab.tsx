/*
 * Draws a static page: a violet note on where to get the apps, then a heading and one card per
 * entry of a fixed list. Nothing is fetched and nothing reacts to a tap. Apart from that list the
 * only input is the theme, which both components read for themselves. Showing another app takes
 * only another entry in the list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { cardSurface } from '@/components/cardSurface';
import type { IconName } from '@/components/decorativeIcon';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The order here is the order on screen. `title` doubles as the React key, so two entries must not
 * share one. Typing `icon` as `IconName` makes a name outside that type fail type checking.
 */
const APPS: { title: string; subtitle: string; icon: IconName }[] = [
  { title: 'Lumivo Android', subtitle: 'Mobile version for phones', icon: 'android' },
  { title: 'Lumivo Tablet', subtitle: 'Optimized for tablets', icon: 'tablet' },
  { title: 'Lumivo TV', subtitle: 'Android TV / Smart TV', icon: 'television' },
];

/** Where the Lumivo apps come from: the seller's website. The tab holds no link. */
export function AppsTab() {
  // The violet is used as it stands for icons, borders and tints, but goes through
  // `theme.textTone` wherever it colours text.
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.note}>
        <MaterialCommunityIcons name="information" size={24} color={palette.streamingViolet} />
        <View style={styles.noteTexts}>
          <Text
            {...headingProps(3)}
            style={[styles.noteHeading, { color: theme.textTone(palette.streamingViolet) }]}
          >
            Lumivo Apps
          </Text>
          <Text style={[styles.noteText, { color: muted }]}>
            Lumivo apps are available on our website. Please visit to download the apps.
          </Text>
        </View>
      </View>
      <Text {...headingProps(2)} style={styles.heading}>
        Available Apps
      </Text>
      {APPS.map((app) => (
        <AppInfoCard key={app.title} {...app} />
      ))}
    </ScrollView>
  );
}

/**
 * The card is a plain View, so the "Website" tag is a label and not a button, and it reads the
 * same for each app. The parent spreads a list entry into the props, so the names here must match
 * the fields of `APPS`.
 */
function AppInfoCard({
  title,
  subtitle,
  icon,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
}) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  // `styles.card` comes after `cardSurface`, so its row layout and padding win wherever both set
  // the same property.
  return (
    <View testID="lumivo-app-card" style={[cardSurface(theme), styles.card]}>
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={icon} size={26} color={palette.streamingViolet} />
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={[styles.cardSubtitle, { color: muted }]}>{subtitle}</Text>
      </View>
      <View style={styles.tag}>
        <Text style={[styles.tagText, { color: theme.textTone(palette.streamingViolet) }]}>
          Website
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text columns gives them the width left beside the icon and the tag, so a long
 * subtitle wraps instead of pushing the tag out. The circle's radius of 24 is half its side of 48;
 * the two must change together to keep it round.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  note: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(palette.streamingViolet, 0.3),
    backgroundColor: withOpacity(palette.streamingViolet, 0.1),
  },
  noteTexts: { flex: 1, gap: 4 },
  noteHeading: { ...poppins(700), fontSize: 16 },
  noteText: { ...poppins(400), fontSize: 14 },
  heading: { ...poppins(700), fontSize: 18, marginTop: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.streamingViolet, 0.15),
  },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { ...poppins(600), fontSize: 15 },
  cardSubtitle: { ...poppins(400), fontSize: 13 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withOpacity(palette.streamingViolet, 0.15),
  },
  tagText: { ...poppins(600), fontSize: 11 },
});
