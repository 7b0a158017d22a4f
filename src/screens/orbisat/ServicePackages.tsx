import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { ServicePackage } from '@/models/ServicePackage';
import type { ServiceWithPackages } from '@/models/ServiceWithPackages';
import { poppins } from '@/theme/fonts';
import { withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';

import { PackageCard } from './PackageCard';

type Props = { service: ServiceWithPackages; onSelect: (pkg: ServicePackage) => void };

/** One service of the decoder as a collapsed tile that opens onto its packages. */
export function ServicePackages({ service, onSelect }: Props) {
  const theme = useAppTheme();
  const accent = service.statusColor;
  return (
    <List.Accordion
      testID="service-packages"
      title={service.name}
      description={service.status.toUpperCase()}
      // Paper turns an expanded title the primary colour; the name keeps the text colour.
      titleStyle={[styles.title, { color: theme.tokens.onSurface }]}
      descriptionStyle={[styles.status, { color: theme.textTone(accent) }]}
      style={[styles.tile, { backgroundColor: theme.tokens.card }]}
      // Paper's own arrow is announced as an unnamed image; the accordion already says it opens.
      right={({ isExpanded }) => (
        <MaterialCommunityIcons
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
          aria-hidden
        />
      )}
      left={() => (
        <View
          testID="service-badge"
          style={[styles.badge, { backgroundColor: withOpacity(accent, 0.1) }]}
        >
          <MaterialCommunityIcons
            testID="service-badge-icon"
            name={service.isActive ? 'check-circle' : 'close-circle'}
            size={24}
            color={accent}
          />
        </View>
      )}
    >
      <View style={styles.packages}>
        {service.packages.map((pkg, index) => (
          <PackageCard
            key={`${pkg.key}-${index}`}
            package={pkg}
            onSubscribe={() => onSelect(pkg)}
          />
        ))}
      </View>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, paddingVertical: 6 },
  title: { ...poppins(600), fontSize: 16 },
  status: { ...poppins(600), fontSize: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  // The accordion indents its content under the title; the cards take the whole width instead.
  packages: { gap: 8, paddingTop: 8, paddingLeft: 0 },
});
