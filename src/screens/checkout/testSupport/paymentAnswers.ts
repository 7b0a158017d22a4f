import type { TestBackend } from '@/testSupport/testBackend';

// The card checkout host of the test build settings.
const CARD_CHECKOUT_HOST = 'checkout.test';

/** An "expires_at" ten minutes from now, in Unix seconds. */
export const inTenMinutes = () => Math.floor(Date.now() / 1000) + 600;

/** The payment actions answer as the backend usually does, unless a test plans otherwise. */
export function answerPayments(backend: TestBackend): void {
  backend.answer('ikeepay_options', {
    body: { success: true, enabled: true, currencies: ['EUR', 'USD'] },
  });
  backend.answer('ikeepay_quote', ({ body }) => ({
    body: {
      success: true,
      quote_id: `QT-${String(body.currency)}`,
      expires_at: inTenMinutes(),
      currency: body.currency,
      amount: body.currency === 'EUR' ? '11.59' : '12.59',
      total_ugx: 46575,
    },
  }));
  backend.answer('start_ikeepay', {
    body: {
      success: true,
      tx_ref: 'KLV_CARD_0001',
      client_token: '0123456789abcdef'.repeat(4),
      checkout_url: `https://${CARD_CHECKOUT_HOST}/checkout/v1/inline?order_id=KLV_CARD_0001`,
      amount: '12.59',
      currency: 'USD',
    },
  });
  const order = { body: { success: true, tx_ref: 'KLV_MM_0001', amount_ugx: 45000 } };
  backend.answer('create_order', order);
  backend.answer('renew_lumivo', order);
}
