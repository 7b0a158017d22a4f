import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ALERT_REGION, headingProps } from '@/components/a11y';
import { cardSurface } from '@/components/cardSurface';
import { FilledButton } from '@/components/FilledButton';
import { LoadingWidget } from '@/components/LoadingWidget';
import { ServiceCard } from '@/components/ServiceCard';
import { useAnnouncement } from '@/components/useAnnouncement';
import { buildSettings } from '@/config/buildSettings';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import type { Service } from '@/models/Service';
import { ApiService } from '@/services/ApiService';
import { textOf } from '@/utils/failures';
import { openOrbisat } from '@/screens/shared/openers';

type StatusState = { loading: boolean; services: Service[]; error: string | null };

/** Every subscription service of one SN, loaded once when the screen opens. */
export function StatusScreen({ sn }: { sn: string }) {
  const [state, setState] = useState<StatusState>({ loading: true, services: [], error: null });
  const loadStatus = useRef(() => {});

  useEffect(() => {
    const api = new ApiService(buildSettings.apiBase);
    let shown = true;
    async function _loadStatus() {
      setState((current) => ({ ...current, loading: true, error: null }));
      try {
        const services = await api.checkStatus(sn);
        if (shown) setState({ loading: false, services, error: null });
      } catch (error) {
        // The last services are kept but not shown while the error is.
        if (shown) setState((current) => ({ ...current, loading: false, error: textOf(error) }));
      }
    }
    loadStatus.current = () => void _loadStatus();
    void _loadStatus();
    return () => {
      shown = false;
      api.dispose();
    };
  }, [sn]);

  if (state.loading) return <LoadingWidget message="Fetching subscription status..." />;
  if (state.error !== null) {
    return <StatusError error={state.error} onRetry={() => loadStatus.current()} />;
  }
  return <StatusContent sn={sn} services={state.services} />;
}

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
