import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { LoadingWidget } from '@/components/LoadingWidget';
import { NoticeSnackbar, useNotice } from '@/components/NoticeSnackbar';
import { buildSettings } from '@/config/buildSettings';
import { checkoutArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { PaymentSelection } from '@/models/PaymentSelection';
import type { ServicePackage } from '@/models/ServicePackage';
import type { ServiceWithPackages } from '@/models/ServiceWithPackages';
import { ApiService } from '@/services/ApiService';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { textOf } from '@/utils/failures';
import { Validators } from '@/utils/Validators';

import { OrbisatHeader } from './orbisat/OrbisatHeader';
import { ServicePackages } from './orbisat/ServicePackages';

type Packages = {
  services: readonly ServiceWithPackages[];
  loading: boolean;
  /** `services` belongs to `submittedSn` and is shown. */
  loaded: boolean;
  submittedSn: string | null;
  /** Numbers the checks: only the answer to the latest one counts. */
  request: number;
};

const NOTHING_CHECKED: Packages = {
  services: [],
  loading: false,
  loaded: false,
  submittedSn: null,
  request: 0,
};

/** The renewal packages of one decoder, per service, each leading to checkout. */
export function OrbisatScreen({ sn }: { sn: string | null }) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const [snInput, setSnInput] = useState(sn ?? '');
  const [packages, setPackages] = useState<Packages>(NOTHING_CHECKED);
  const { notice, show, dismiss } = useNotice();
  const api = useRef<ApiService | null>(null);

  useEffect(() => {
    const client = new ApiService(buildSettings.apiBase);
    api.current = client;
    return () => {
      api.current = null;
      client.dispose();
    };
  }, []);

  /** Starts a check of the typed text; the request itself goes out from the effect below. */
  function _checkPackages(text: string): void {
    const submitted = text.trim();
    if (!Validators.isValidSN(submitted)) {
      show('Please enter a valid 12-digit SN', palette.statusRed);
      return;
    }
    // A new check takes away what was said about the last one.
    dismiss();
    setPackages((current) => ({
      services: [],
      loading: true,
      loaded: false,
      submittedSn: submitted,
      request: current.request + 1,
    }));
  }

  // _prefillAccount: an SN handed to the screen is filled in and checked at once, also when the
  // screen is handed another one while it is open.
  const [prefilled, setPrefilled] = useState<string | null | undefined>(undefined);
  if (sn !== prefilled) {
    setPrefilled(sn);
    if (sn !== null) {
      setSnInput(sn);
      _checkPackages(sn);
    }
  }

  const { loading, submittedSn, request } = packages;
  useEffect(() => {
    const client = api.current;
    if (!loading || submittedSn === null || client === null) return;
    // Cleared by the next check and by closing the screen: a late answer then changes nothing.
    let latest = true;
    client.getPackages(submittedSn).then(
      (services) => {
        if (latest)
          setPackages((current) => ({ ...current, services, loading: false, loaded: true }));
      },
      (error: unknown) => {
        if (!latest) return;
        setPackages((current) => ({ ...current, loading: false }));
        show(`Error: ${textOf(error)}`, palette.statusRed);
      },
    );
    return () => {
      latest = false;
    };
  }, [loading, submittedSn, request, show]);

  function _selectPackage(pkg: ServicePackage) {
    const account = packages.submittedSn;
    if (account === null || pkg.price <= 0) return;
    const selection = new PaymentSelection({
      serviceType: 'orbisat',
      account,
      packageKey: pkg.key,
      packageName: pkg.name,
      priceUgx: pkg.price,
    });
    navigation.push('Checkout', checkoutArguments(selection));
  }

  const muted = withOpacity(theme.tokens.onSurface, 0.7);
  return (
    <View testID="orbisat-screen" style={styles.screen}>
      {packages.loading ? (
        <LoadingWidget message="Loading packages..." />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OrbisatHeader />
          <Text testID="orbisat-prompt" style={[styles.prompt, { color: muted }]}>
            {packages.loaded
              ? `Packages for SN: ${packages.submittedSn}`
              : 'Enter your 12-digit SN to check available renewal packages.'}
          </Text>
          <FilledTextField
            testID="orbisat-sn-field"
            icon="qrcode-scan"
            placeholder="Enter 12-digit SN"
            value={snInput}
            onChangeText={setSnInput}
            maxLength={12}
            keyboardType="number-pad"
          />
          <FilledButton
            testID="check-packages"
            icon="check-circle"
            onPress={() => _checkPackages(snInput)}
          >
            Check Packages
          </FilledButton>
          {packages.loaded &&
            packages.services.map((service, index) => (
              <ServicePackages key={index} service={service} onSelect={_selectPackage} />
            ))}
        </ScrollView>
      )}
      <NoticeSnackbar notice={notice} onDismiss={dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 16 },
  prompt: { ...poppins(400), fontSize: 14, textAlign: 'center' },
});
