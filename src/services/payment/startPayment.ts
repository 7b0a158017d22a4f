import type { PaymentSelection } from '@/models/PaymentSelection';
import { PaymentSession } from '@/models/PaymentSession';
import { PaymentStatus } from '@/models/paymentStatus';
import {
  groupedDecimalFromText,
  readText,
  requireText,
  textFormOf,
  type JsonObject,
} from '@/utils/json';

import { isValidCheckout } from './checkoutAddress';
import { PaymentException, PaymentMessages } from './PaymentException';

/** What checkout asks to start. */
export type StartOrder = {
  card: boolean;
  email: string;
  phone: string;
  /** The current quote's "quote_id"; card only. */
  quoteId: string | null;
  selection: PaymentSelection;
};

const TX_REF = /^[A-Z0-9_]{8,100}$/;
const CLIENT_TOKEN = /^[a-f0-9]{64}$/;

/** The backend action and body that start `order`. */
export function startExchangeOf(order: StartOrder): { action: string; body: JsonObject } {
  const { card, email, phone, quoteId, selection } = order;
  if (card) {
    return { action: 'start_ikeepay', body: { quote_id: quoteId, phone, email } };
  }
  return {
    action: selection.serviceType === 'lumivo' ? 'renew_lumivo' : 'create_order',
    body: {
      sn: selection.account,
      account: selection.account,
      service_key: selection.packageKey,
      package_key: selection.packageKey,
      service_type: selection.serviceType,
      phone,
      email,
    },
  };
}

/**
 * A positive, finite decimal, written plainly or with its thousands grouped as a quote may show
 * them ("1,234.50"); anything else (text, 0, "1e400", a padded " 12") does not confirm a total.
 */
function isConfirmedTotal(amount: string): boolean {
  return amount === amount.trim() && (groupedDecimalFromText(amount) ?? 0) > 0;
}

/**
 * The new "pending" payment an accepted start answer describes, once its reference, checkout
 * session (card) and total have passed their checks; otherwise a `PaymentException` (or a
 * `JsonTypeError` for a field of the wrong JSON type).
 */
export function paymentFromStartAnswer(
  answer: JsonObject,
  order: StartOrder,
  checkoutHost: string,
  now: Date,
): PaymentSession {
  const txRef = answer.tx_ref;
  if (typeof txRef !== 'string' || !TX_REF.test(txRef)) {
    throw new PaymentException(PaymentMessages.missingReference, 'rejectedAnswer');
  }
  const payment = new PaymentSession({
    selection: order.selection,
    gateway: order.card ? 'ikeepay' : 'ssentezo',
    txRef,
    clientToken: readText(answer, 'client_token', null),
    checkoutUrl: readText(answer, 'checkout_url', null),
    amount: textFormOf(order.card ? answer.amount : answer.amount_ugx),
    currency: order.card ? requireText(answer, 'currency') : 'UGX',
    status: PaymentStatus.pending,
    createdAt: now,
  });
  if (
    order.card &&
    !(isValidCheckout(payment, checkoutHost) && CLIENT_TOKEN.test(payment.clientToken ?? ''))
  ) {
    throw new PaymentException(PaymentMessages.invalidCheckout, 'rejectedAnswer');
  }
  if (!isConfirmedTotal(payment.amount)) {
    throw new PaymentException(PaymentMessages.unconfirmedTotal, 'rejectedAnswer');
  }
  return payment;
}
