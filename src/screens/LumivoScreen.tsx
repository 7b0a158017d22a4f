/*
 * Checks a typed account with the backend and shows either the result or a notice, with a second
 * tab about apps. `_checkLumivo` trims the text and starts `load`, whose callbacks clear the old
 * result, then store the new one or show a red notice. A renewal combines the pressed package with
 * the stored result and opens checkout.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/components/LoadingWidget';
import { NoticeSnackbar, useNotice } from '@/components/NoticeSnackbar';
import { checkoutArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { palette } from '@/theme/palette';
import { textOf } from '@/utils/failures';
import type { JsonObject } from '@/utils/json';
import { OWN_API_CLIENT } from '@/screens/shared/ownApiClient';
import { useLoad } from '@/screens/shared/useLoad';

import { AppsTab } from './lumivo/AppsTab';
import { lumivoSelection, readLumivoCheck, type LumivoAccount } from './lumivo/lumivoAnswer';
import { LumivoTabs } from './lumivo/LumivoTabs';
import { RenewTab } from './lumivo/RenewTab';

/**
 * `data` stays null until a check succeeds with data, so null covers a fresh screen, a running
 * check and a refusal.
 */
type CheckResult = {
  data: LumivoAccount | null;
  packages: JsonObject[];
  /** The trimmed text that was checked. */
  checked: string;
};

const EMPTY_RESULT: CheckResult = { data: null, packages: [], checked: '' };

/**
 * Renews a Lumivo streaming account: the account is checked with the backend, its services and
 * every package on offer are shown, and RENEW opens checkout. The Apps tab says where the apps are.
 */
export function LumivoScreen({ initialTab }: { initialTab: number }) {
  const navigation = useRootNavigation();
  // Out-of-range values are clamped to the two tabs: -1 gives 0 and 5 gives 1. This is the
  // starting tab only; a later change of the prop does not move it.
  const [tab, setTab] = useState(() => Math.min(Math.max(initialTab, 0), 1));
  const [account, setAccount] = useState('');
  const [result, setResult] = useState<CheckResult>(EMPTY_RESULT);
  const { notice, show, dismiss } = useNotice();
  const { loading, load } = useLoad(OWN_API_CLIENT, {
    // The answer is read inside `ask`, so a malformed one fails the load and reaches `failed` like
    // a network error.
    ask: async (api, checked: string) => readLumivoCheck(await api.checkLumivo(checked)),
    started: (checked) => {
      // A new check takes away what was said about the last one.
      dismiss();
      // Clearing `data` here means that a refusal or failure leaves no account from the earlier
      // check on screen.
      setResult({ ...EMPTY_RESULT, checked });
    },
    answered: (check, checked) => {
      if (!check.success) show(check.error, palette.statusRed);
      else setResult({ data: check.data, packages: check.packages, checked });
    },
    failed: (error) => show(`Error: ${textOf(error)}`, palette.statusRed),
  });

  function _checkLumivo() {
    const checked = account.trim();
    if (checked === '') show('Please enter your Lumivo account', palette.statusRed);
    else void load(checked);
  }

  function _showCheckoutBottomSheet(pkg: JsonObject) {
    // Uses the stored result and not the text field, so the renewal is for the account that was
    // checked. A null selection opens nothing.
    const selection = lumivoSelection(pkg, result.data, result.checked);
    if (selection !== null) navigation.push('Checkout', checkoutArguments(selection));
  }

  // Loading is tested before the tab, so it replaces both tabs. `RenewTab` is unmounted meanwhile,
  // which is why the typed account is kept in this component; the notice sits outside the choice
  // and can appear over any view.
  return (
    <View style={styles.screen}>
      <LumivoTabs tab={tab} onChange={setTab} />
      {loading ? (
        <LoadingWidget message="Processing..." />
      ) : tab === 0 ? (
        <RenewTab
          account={account}
          onChangeAccount={setAccount}
          onCheck={_checkLumivo}
          data={result.data}
          shownAccount={result.data?.account ?? result.checked}
          packages={result.packages}
          onRenew={_showCheckoutBottomSheet}
        />
      ) : (
        <AppsTab />
      )}
      <NoticeSnackbar notice={notice} onDismiss={dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
