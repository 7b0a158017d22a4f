import type { PaymentSession } from '@/models/PaymentSession';
import type { Service } from '@/models/Service';

/** One showing of the SN sheet. */
export type SnSheetShowing = {
  readonly id: number;
  readonly edit: boolean;
  readonly initialSn: string;
};

export type AccountSnapshot = {
  /** The linked decoder SN. */
  readonly sn: string | null;
  /** The services of `sn` from the last successful check, in the server's order. */
  readonly services: readonly Service[];
  /** An account load shown to the user is running. */
  readonly loading: boolean;
  /**
   * No check of `sn` has succeeded in this run and the last one failed: the empty `services` say
   * nothing about the subscription, which may well be active.
   */
  readonly statusUnknown: boolean;
  /** The pending payment if there is one, else the last receipt. */
  readonly receipt: PaymentSession | null;
  readonly sheet: SnSheetShowing | null;
};

const INITIAL_ACCOUNT: AccountSnapshot = {
  sn: null,
  services: [],
  loading: true,
  statusUnknown: false,
  receipt: null,
  sheet: null,
};

/** A status check of `sn` that has already answered. */
export type AnsweredCheck = { readonly sn: string; readonly services: readonly Service[] };

/** The account as home first draws it: that decoder's services when its check has answered. */
export function firstAccount(answered: AnsweredCheck | null): AccountSnapshot {
  return answered === null
    ? INITIAL_ACCOUNT
    : { ...INITIAL_ACCOUNT, sn: answered.sn, services: answered.services, loading: false };
}
