// Records shared by the payment tests.
import { PaymentSelection } from '@/models/PaymentSelection';
import { PaymentSession, type PaymentSessionFields } from '@/models/PaymentSession';

export const CHECKOUT_HOST = 'checkout.kelvora.test';
/**
 * Sixteen characters repeated four times, so the token is 64 characters long.
 */
export const CLIENT_TOKEN = '0123456789abcdef'.repeat(4);

export const decoderSelection = new PaymentSelection({
  serviceType: 'orbisat',
  account: '123456789012',
  packageKey: 'GOLD_30',
  packageName: 'Gold 30 days',
  priceUgx: 45000,
});

export const lumivoSelection = new PaymentSelection({
  serviceType: 'lumivo',
  account: 'viewer@example.com',
  packageKey: 'LUMIVO_M',
  packageName: 'Lumivo monthly',
  priceUgx: 30000,
});

/**
 * `txRef` goes into the query unescaped, so references used here must need no URL encoding.
 */
export function checkoutUrlFor(txRef: string): string {
  return `https://${CHECKOUT_HOST}/checkout/v1/inline?order_id=${txRef}`;
}

/** The start_ikeepay answer that `cardPayment()` is made from. */
export const cardStartAnswer = {
  success: true,
  tx_ref: 'KLV_CARD_0001',
  client_token: CLIENT_TOKEN,
  checkout_url: checkoutUrlFor('KLV_CARD_0001'),
  amount: '12.40',
  currency: 'USD',
};

/**
 * A pending Mobile Money session. `fields` is spread last, so a passed field replaces its default,
 * even when it is passed as undefined. The month in `createdAt` counts from 0: 2 is March, in
 * local time.
 */
export function mobileMoneyPayment(fields: Partial<PaymentSessionFields> = {}): PaymentSession {
  return new PaymentSession({
    selection: decoderSelection,
    gateway: 'ssentezo',
    txRef: 'KLV_MM_0001',
    clientToken: null,
    checkoutUrl: null,
    amount: '45000',
    currency: 'UGX',
    status: 'pending',
    createdAt: new Date(2025, 2, 14, 9, 30, 15, 250),
    ...fields,
  });
}

/**
 * Settles `txRef` before building the URL, so both name the same payment: `{ txRef: 'X' }` gives a
 * URL ending in `order_id=X`. A `checkoutUrl` in `fields` still wins, and the selection stays the
 * decoder one.
 */
export function cardPayment(fields: Partial<PaymentSessionFields> = {}): PaymentSession {
  const txRef = fields.txRef ?? 'KLV_CARD_0001';
  return mobileMoneyPayment({
    gateway: 'ikeepay',
    txRef,
    clientToken: CLIENT_TOKEN,
    checkoutUrl: checkoutUrlFor(txRef),
    amount: '12.40',
    currency: 'USD',
    ...fields,
  });
}
