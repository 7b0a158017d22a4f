/*
 * Checks where `screensToOpen` leads for the checkout and progress addresses, using the fake
 * preferences as storage. Each test writes a payment as JSON under a storage key and then looks at
 * the `home` and `top` that come back.
 */
import { paymentOf, type RootStackParamList } from '@/navigation/routes';
import { PaymentStatus } from '@/models/paymentStatus';
import { preferences } from '@/platform/preferences/fake';
import { mobileMoneyPayment } from '@/services/payment/testFixtures';
import { encodeJson } from '@/utils/json';

import { screensToOpen } from './openingScreens';

describe('checkout and progress by address', () => {
  test('lead to the pending payment, opened without its card checkout', async () => {
    const pending = mobileMoneyPayment();
    await preferences.setString('kelvora_pending_payment_v1', encodeJson(pending.toJson()));
    for (const address of ['/checkout', '/payment']) {
      const { home, top } = await screensToOpen(address);
      // An undefined `home` beside a set `top` means that the payment screen opens over home
      // without a particular home opening.
      expect(home).toBeUndefined();
      expect(top?.name).toBe('Payment');
      const params = top?.params as RootStackParamList['Payment'];
      expect(paymentOf(params)).toEqual(pending);
      expect(params.openCheckout).toBe(false);
    }
  });

  test('lead home when no payment is pending, even with a receipt stored', async () => {
    // A completed payment stored as a receipt must not count as pending, so `top` stays null.
    const receipt = mobileMoneyPayment().withStatus(PaymentStatus.completed);
    await preferences.setString('kelvora_last_receipt_v1', encodeJson(receipt.toJson()));
    expect(await screensToOpen('/payment')).toEqual({ home: undefined, top: null });
  });
});
