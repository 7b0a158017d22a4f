import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/components/LoadingWidget';
import { NoticeSnackbar, useNotice } from '@/components/NoticeSnackbar';
import { buildSettings } from '@/config/buildSettings';
import { checkoutArguments } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/useRootNavigation';
import { ApiService } from '@/services/ApiService';
import { palette } from '@/theme/palette';
import { textOf } from '@/utils/failures';
import type { JsonObject } from '@/utils/json';

import { AppsTab } from './lumivo/AppsTab';
import { lumivoSelection, readLumivoCheck, type LumivoAccount } from './lumivo/lumivoAnswer';
import { LumivoTabs } from './lumivo/LumivoTabs';
import { RenewTab } from './lumivo/RenewTab';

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
  const [tab, setTab] = useState(() => Math.min(Math.max(initialTab, 0), 1));
  const [account, setAccount] = useState('');
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<CheckResult>(EMPTY_RESULT);
  const { notice, show, dismiss } = useNotice();
  const session = useRef<{ api: ApiService; shown: boolean } | null>(null);

  useEffect(() => {
    const current = { api: new ApiService(buildSettings.apiBase), shown: true };
    session.current = current;
    return () => {
      current.shown = false;
      current.api.dispose();
    };
  }, []);

  async function _checkLumivo() {
    const current = session.current;
    const checked = account.trim();
    if (current === null) return;
    if (checked === '') {
      show('Please enter your Lumivo account', palette.statusRed);
      return;
    }
    // A new check takes away what was said about the last one.
    dismiss();
    setLoading(true);
    setResult({ ...EMPTY_RESULT, checked });
    try {
      const check = readLumivoCheck(await current.api.checkLumivo(checked));
      if (!current.shown) return;
      setLoading(false);
      if (!check.success) show(check.error, palette.statusRed);
      else setResult({ data: check.data, packages: check.packages, checked });
    } catch (error) {
      if (!current.shown) return;
      setLoading(false);
      show(`Error: ${textOf(error)}`, palette.statusRed);
    }
  }

  function _showCheckoutBottomSheet(pkg: JsonObject) {
    const selection = lumivoSelection(pkg, result.data, result.checked);
    if (selection !== null) navigation.push('Checkout', checkoutArguments(selection));
  }

  return (
    <View style={styles.screen}>
      <LumivoTabs tab={tab} onChange={setTab} />
      {loading ? (
        <LoadingWidget message="Processing..." />
      ) : tab === 0 ? (
        <RenewTab
          account={account}
          onChangeAccount={setAccount}
          onCheck={() => void _checkLumivo()}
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
