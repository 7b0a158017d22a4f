import { useContext, useState } from 'react';

import type { Service } from '@/models/Service';
import { useScreenState } from '@/screens/shared/useScreenState';
import { takeAnsweredEarlyStatus } from '@/services/earlyStatusCheck';
import { FirstLoadsContext } from '@/screens/shared/firstLoads';

import { firstAccount, type AccountSnapshot, type SnSheetShowing } from './accountSnapshot';
import { AccountState } from './AccountState';
import { currentService } from './currentService';

export type AccountView = AccountSnapshot & {
  readonly _currentService: Service | null;
  _refreshAccount(silent?: boolean): Promise<void>;
  _loadReceipt(): Promise<void>;
  _showSnSheet(edit?: boolean): Promise<void>;
  _closeSheet(showing: SnSheetShowing): void;
  _linkSn(showing: SnSheetShowing, sn: string): Promise<void>;
};

/**
 * The account state of one home screen, made when the screen mounts and released (timer,
 * lifecycle listener, token subscription, backend client) when it unmounts. Before it is made,
 * and after, the actions do nothing.
 */
export function useAccountState(): AccountView {
  const { accountChecked } = useContext(FirstLoadsContext);
  // Taken once, as the screen is first drawn: the start-up check's answer if it has come.
  const [answered] = useState(takeAnsweredEarlyStatus);
  const [snapshot, account] = useScreenState(
    () => new AccountState(accountChecked, answered),
    firstAccount(answered),
  );
  return {
    ...snapshot,
    _currentService: currentService(snapshot.services),
    _refreshAccount: async (silent) => account.current?._refreshAccount(silent),
    _loadReceipt: async () => account.current?._loadReceipt(),
    _showSnSheet: async (edit) => account.current?._showSnSheet(edit),
    _closeSheet: (showing) => account.current?._closeSheet(showing),
    _linkSn: async (showing, sn) => account.current?._linkSn(showing, sn),
  };
}
