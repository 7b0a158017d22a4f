/*
 * Loads the services of one SN and shows one of three views: a loading widget, an error with a
 * retry button, or the list of service cards. The load hook runs the request and reports back
 * through callbacks, which write services and error text into a single state object. Rendering
 * tests loading first, then the error, and reaches the content only when neither applies. A retry
 * goes through the same load function as the opening request, so it passes through the loading
 * view again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ALERT_REGION, headingProps } from '@/components/a11y';
import { cardSurface } from '@/components/cardSurface';
import { FilledButton } from '@/components/FilledButton';
import { LoadingWidget } from '@/components/LoadingWidget';
import { ServiceCard } from '@/components/ServiceCard';
import { useAnnouncement } from '@/components/useAnnouncement';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import type { Service } from '@/models/Service';
import { textOf } from '@/utils/failures';
import { openOrbisat } from '@/screens/shared/openers';
import { OWN_API_CLIENT } from '@/screens/shared/ownApiClient';
import { useLoad } from '@/screens/shared/useLoad';

/**
 * The fields are not exclusive: a failure fills error and leaves services as it was, so error has
 * to be checked before services is shown.
 */
type StatusOutcome = { services: Service[]; error: string | null };

/** Every subscription service of one SN, loaded once when the screen opens. */
export function StatusScreen({ sn }: { sn: string }) {
  const [outcome, setOutcome] = useState<StatusOutcome>({ services: [], error: null });
  // The SN travels as an argument of the load: openWith supplies it for the opening request and
  // the retry passes it again, so both reach checkStatus in the same way.
  const { loading, load } = useLoad(OWN_API_CLIENT, {
    ask: (api, forSn: string) => api.checkStatus(forSn),
    started: () => setOutcome((current) => ({ ...current, error: null })),
    answered: (services) => setOutcome({ services, error: null }),
    // The last services are kept but not shown while the error is.
    failed: (error) => setOutcome((current) => ({ ...current, error: textOf(error) })),
    openWith: [sn],
  });

  if (loading) return <LoadingWidget message="Fetching subscription status..." />;
  // Compared with null instead of tested for truth, because an empty error text is still a failure
  // and must not fall through to the content view.
  if (outcome.error !== null) {
    return <StatusError error={outcome.error} onRetry={() => void load(sn)} />;
  }
  return <StatusContent sn={sn} services={outcome.services} />;
}

/**
 * The total counts expired services too: with three services of which one is expired, it reads 3
 * and one card gets a renew button below it. An empty list shows 0 and no cards.
 */
function StatusContent({ sn, services }: { sn: string; services: Service[] }) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const { primary } = theme.tokens;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[styles.banner, { backgroundColor: withOpacity(primary, 0.1) }]}>
        <MaterialCommunityIcons name="qrcode" size={22} color={primary} aria-hidden />
        <Text style={styles.bannerText}>{`SN: ${sn}`}</Text>
      </View>
      <View style={[cardSurface(theme), styles.totals]}>
        <Text style={styles.totalsLabel}>Total Services:</Text>
        <Text testID="total-services" style={[styles.totalsValue, { color: primary }]}>
          {String(services.length)}
        </Text>
      </View>
      {services.map((service, index) => (
        <View key={index} style={styles.block}>
          <ServiceCard service={service} />
          {service.isExpired && (
            <FilledButton icon="sync" onPress={() => void openOrbisat(navigation, sn)}>
              {`Renew ${service.name}`}
            </FilledButton>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

function StatusError({ error, onRetry }: { error: string; onRetry: () => void }) {
  const theme = useAppTheme();
  // The || also replaces an empty string, which ?? would let through, leaving a title with a blank
  // line under it.
  const message = error || 'Unknown error';
  useAnnouncement(`Error loading services. ${message}`);
  return (
    <View style={styles.errorView}>
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={64}
        color={palette.statusRed}
        aria-hidden
      />
      <View {...ALERT_REGION} style={styles.errorMessage}>
        <Text {...headingProps(2)} style={styles.errorTitle}>
          Error loading services
        </Text>
        <Text style={[styles.errorText, { color: withOpacity(theme.tokens.onSurface, 0.7) }]}>
          {message}
        </Text>
      </View>
      <FilledButton testID="status-try-again" icon="refresh" onPress={onRetry} style={styles.retry}>
        Try Again
      </FilledButton>
    </View>
  );
}

/**
 * errorView centres its children, which would shrink the message block to its text; alignSelf
 * stretch gives that block the full width inside the padding, so long messages wrap and centre
 * there.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
  },
  bannerText: { ...poppins(600), fontSize: 15 },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  totalsLabel: { ...poppins(500), fontSize: 15 },
  totalsValue: { ...poppins(700), fontSize: 18 },
  block: { gap: 10 },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  errorMessage: { alignSelf: 'stretch', gap: 12 },
  errorTitle: { ...poppins(700), fontSize: 18, textAlign: 'center' },
  errorText: { ...poppins(400), fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 12 },
});
