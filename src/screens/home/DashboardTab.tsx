/*
 * Draws the dashboard from one account hook, so the cards, the renew button and the SN sheet all
 * work from the same account data. The tab itself keeps two pieces of state: the text typed for
 * another decoder and the snackbar message. Presses leave through the shared openers with the root
 * navigation; after a renewal of the linked decoder or a visit to the payment, the receipt and the
 * account are loaded again. Parts about the linked decoder need a non-null SN, while the
 * other-decoder check, the tiles and the streaming card show without one.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledButton } from '@/components/FilledButton';
import { RadialGlow } from '@/components/RadialGlow';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { useAppTheme } from '@/theme/useAppTheme';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { TAB_BAR_CLEARANCE } from '@/screens/shared/layout';
import {
  openDownloads,
  openKipeto,
  openLumivo,
  openOrbisat,
  openPayment,
  openStatus,
} from '@/screens/shared/openers';

import { DashboardShimmer } from './DashboardShimmer';
import { DeviceCard } from './DeviceCard';
import { OnceHomeShown } from './homeShown';
import { deviceSummary } from './deviceSummary';
import { LogoRow } from './LogoRow';
import { OtherDeviceCheck } from './OtherDeviceCheck';
import { ReceiptCard } from './ReceiptCard';
import { ReminderBanner } from './ReminderBanner';
import { ServiceTiles } from './ServiceTiles';
import { SnSheet } from './SnSheet';
import { typedSn } from './snInput';
import { StreamingCard } from './StreamingCard';
import { useAccountState } from './useAccountState';
import { WhatsAppButton } from './WhatsAppButton';

const SNACK_MS = 4000;
const CONTENT_PADDING = 18;

/** The Home tab: the linked decoder, renewal, the last payment, other decoders and shortcuts. */
export function DashboardTab() {
  // The list's top padding is the content padding plus the top inset: an inset of 24 gives 18 + 24
  // = 42.
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const account = useAccountState();
  const insets = useSafeAreaInsets();
  const [otherSn, setOtherSn] = useState('');
  const [snack, setSnack] = useState<string | null>(null);
  const { sn, loading, receipt, sheet } = account;
  // Worked out on each render, also without an SN. The card and the renew button's label both read
  // this one summary, so they cannot disagree.
  const summary = deviceSummary(account._currentService, account.statusUnknown);

  // Starts both loads side by side and waits for neither, as nothing here depends on their order.
  const reloadAfterReturn = () => {
    void account._loadReceipt();
    void account._refreshAccount(true);
  };

  // Takes the SN as an argument because both callers sit behind a null check and pass the narrowed
  // value. The reload waits for the opener's promise, so it does not run while that is still
  // pending.
  const renewLinked = (linked: string) =>
    void openOrbisat(navigation, linked).then(reloadAfterReturn);

  // Unlike the reload after a renewal, this one goes step by step: the account refresh starts once
  // the receipt has been read again.
  async function _openReceipt() {
    if (receipt === null) return;
    await openPayment(navigation, receipt);
    await account._loadReceipt();
    await account._refreshAccount(true);
  }

  // The parts below the device card keep their callbacks across the account's updates, so that
  // the check's answer redraws the card and not the whole tab.
  const _checkOther = useCallback(() => {
    // A null from typedSn means the text is not accepted as an SN: the snackbar says so and no
    // screen opens. The callback depends on the typed text and so changes with each keystroke,
    // when the field has to redraw anyway.
    const other = typedSn(otherSn);
    if (other === null) setSnack('Enter a valid 12-digit SN');
    else openStatus(navigation, other);
  }, [navigation, otherSn]);
  // The SN is passed as it stands, null included, since the tiles are shown without a linked
  // decoder too.
  const onOrbisat = useCallback(() => void openOrbisat(navigation, sn), [navigation, sn]);
  const onKipeto = useCallback(() => void openKipeto(navigation), [navigation]);
  const onDownloads = useCallback(() => void openDownloads(navigation), [navigation]);
  const onLumivo = useCallback(() => void openLumivo(navigation), [navigation]);

  // The pull's own refreshing flag stays false; while the account loads, the shimmer stands in for
  // the card instead. "handled" lets a tap on a button count at once while the keyboard is open.
  // The WhatsApp button, snackbar and sheet come after the list and outside it, so they do not
  // scroll with it. The sheet is keyed by its id, so a new sheet starts with fresh state, and it
  // is handed back to the account on submit and dismiss to tell which one is meant.
  return (
    <View testID="dashboard" style={styles.tab}>
      <RadialGlow colour={theme.tokens.primary} background={theme.tokens.background} />
      <PullToRefresh refreshing={false} onRefresh={() => void account._refreshAccount()}>
        {(refresh) => (
          <ScrollView
            testID="dashboard-list"
            {...refresh}
            // The app draws under the status bar, which stays shown; the list starts below it.
            contentContainerStyle={[styles.content, { paddingTop: CONTENT_PADDING + insets.top }]}
            keyboardShouldPersistTaps="handled"
          >
            <LogoRow />
            {sn !== null && (
              <ReminderBanner sn={sn} services={account.services} onRenew={() => renewLinked(sn)} />
            )}
            {sn !== null &&
              (loading ? (
                <DashboardShimmer />
              ) : (
                <DeviceCard
                  sn={sn}
                  summary={summary}
                  onEdit={() => void account._showSnSheet(true)}
                  onRefresh={() => void account._refreshAccount()}
                />
              ))}
            {sn !== null && (
              <FilledButton testID="renew-button" icon="sync" onPress={() => renewLinked(sn)}>
                {summary.renewLabel}
              </FilledButton>
            )}
            {receipt !== null && (
              <ReceiptCard receipt={receipt} onPress={() => void _openReceipt()} />
            )}
            <OtherDeviceCheck sn={otherSn} onChangeSn={setOtherSn} onCheck={_checkOther} />
            <ServiceTiles onOrbisat={onOrbisat} onKipeto={onKipeto} onDownloads={onDownloads} />
            <StreamingCard onPress={onLumivo} />
          </ScrollView>
        )}
      </PullToRefresh>
      <WhatsAppButton />
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={SNACK_MS}
        wrapperStyle={styles.snack}
      >
        {snack}
      </Snackbar>
      {sheet !== null && (
        <OnceHomeShown>
          <SnSheet
            key={sheet.id}
            showing={sheet}
            onSubmit={(entered) => account._linkSn(sheet, entered)}
            onDismiss={() => account._closeSheet(sheet)}
          />
        </OnceHomeShown>
      )}
    </View>
  );
}

/**
 * The bottom padding replaces the general 18 on that side and lets the last card scroll 72 above
 * the tab bar clearance.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { padding: CONTENT_PADDING, paddingBottom: TAB_BAR_CLEARANCE + 72, gap: 18 },
  snack: { bottom: TAB_BAR_CLEARANCE },
});
