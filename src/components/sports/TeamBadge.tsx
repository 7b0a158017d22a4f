import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { badgeImageUrl } from './eventText';

type Props = { url: string; size: number };

// Badge images that failed to load, for the rest of the session: a card scrolled back into view
// draws the shield at once instead of asking again and then redrawing.
const failedImages = new Set<string>();

/** A team's badge in a `size` square: the secure image when there is one, else a shield. */
export function TeamBadge({ url, size }: Props) {
  const image = badgeImageUrl(url);
  // Keyed by address, so a failure is forgotten when the badge changes.
  return image === null || failedImages.has(image) ? (
    <Shield size={size} />
  ) : (
    <BadgeImage key={image} uri={image} size={size} />
  );
}

function BadgeImage({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Shield size={size} />;
  return (
    <Image
      testID="team-badge-image"
      source={{ uri }}
      resizeMode="contain"
      onError={() => {
        failedImages.add(uri);
        setFailed(true);
      }}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
    />
  );
}

function Shield({ size }: { size: number }) {
  const theme = useAppTheme();
  const { primary } = theme.tokens;
  return (
    <View
      testID="team-badge-shield"
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: withOpacity(primary, 0.11) },
      ]}
    >
      <MaterialCommunityIcons
        name="shield-outline"
        size={size * 0.52}
        color={primary}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
