/*
 * Shows a form for a decoder's SN and lists the renewal packages found for it. The typed text and
 * the checked SN are held apart: the field edits one, while a check, whether started by the button
 * or by an SN handed in as a prop, records the other together with its results. Picking a package
 * builds a payment selection from the checked SN and pushes the checkout route. Refused input and
 * failed loads both end in the same snack bar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { LoadingWidget } from '@/components/LoadingWidget';
import { NoticeSnackbar, useNotice } from '@/components/NoticeSnackbar';
import { checkoutArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { PaymentSelection } from '@/models/PaymentSelection';
import type { ServicePackage } from '@/models/ServicePackage';
import type { ServiceWithPackages } from '@/models/ServiceWithPackages';
import { poppins } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import { textOf } from '@/utils/failures';
import { Validators } from '@/utils/Validators';
import { OWN_API_CLIENT } from '@/screens/shared/ownApiClient';
import { useLoad } from '@/screens/shared/useLoad';

import { OrbisatHeader } from './orbisat/OrbisatHeader';
import { ServicePackages } from './orbisat/ServicePackages';

type ShownPackages = {
  services: readonly ServiceWithPackages[];
  /** `services` belongs to `submittedSn` and is shown. */
  loaded: boolean;
  /**
   * Filled in when a check starts, before its answer is there; null until the first check. Read it
   * as the owner of `services` once `loaded` is true.
   */
  submittedSn: string | null;
};

const INVALID_SN = 'Please enter a valid 12-digit SN';

const NOTHING_CHECKED: ShownPackages = { services: [], loaded: false, submittedSn: null };

/** The SN to send for the typed text: trimmed, and null when it is not one. */
function submittable(text: string): string | null {
  // Trimming comes before the check, so " 123456789012 " is judged and sent as its 12 digits
  // without the spaces.
  const submitted = text.trim();
  return Validators.isValidSN(submitted) ? submitted : null;
}

/** The renewal packages of one decoder, per service, each leading to checkout. */
export function OrbisatScreen({ sn }: { sn: string | null }) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const [snInput, setSnInput] = useState(sn ?? '');
  const [packages, setPackages] = useState<ShownPackages>(NOTHING_CHECKED);
  const { notice, show, dismiss } = useNotice();
  // Worked out on each render from the prop, not from the field, so typing does not change which
  // SN is loaded on opening.
  const given = sn === null ? null : submittable(sn);
  const { loading, load } = useLoad(OWN_API_CLIENT, {
    ask: (api, submitted: string) => api.getPackages(submitted),
    started: (submitted) => {
      // A new check takes away what was said about the last one.
      dismiss();
      // Emptying the list here keeps packages of the previous SN from standing under the new one.
      setPackages({ services: [], loaded: false, submittedSn: submitted });
    },
    answered: (services, submitted) =>
      setPackages({ services, loaded: true, submittedSn: submitted }),
    // Leaves `packages` as the start of the check set it, empty and not loaded, so the prompt asks
    // for an SN again.
    failed: (error) => show(`Error: ${textOf(error)}`, palette.statusRed),
    // _prefillAccount: an SN handed to the screen is checked at once, also when the screen is
    // handed another one while it is open.
    openWith: given === null ? undefined : [given],
  });

  // Text that is refused starts no load, so packages from an earlier check stay on screen beside
  // the snack bar.
  function _checkPackages(text: string): void {
    const submitted = submittable(text);
    if (submitted === null) show(INVALID_SN, palette.statusRed);
    else void load(submitted);
  }

  // An SN handed to the screen fills the field; one that is not valid only gets the snack bar.
  const [prefilled, setPrefilled] = useState<string | null | undefined>(undefined);
  // Runs during render, so the new SN is recorded first; otherwise the condition would stay true
  // and render without end. The initial undefined differs from null too, so a screen opened
  // without an SN passes through once and changes nothing else.
  if (sn !== prefilled) {
    setPrefilled(sn);
    if (sn !== null) {
      setSnInput(sn);
      if (given === null) show(INVALID_SN, palette.statusRed);
    }
  }

  function _selectPackage(pkg: ServicePackage) {
    // Taken from the finished check and not from the field, which may have been edited since; the
    // purchase must go to the SN whose packages are listed. A package priced at zero or less goes
    // no further.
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
      {loading ? (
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
