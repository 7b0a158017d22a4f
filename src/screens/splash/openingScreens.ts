import { PaymentService } from '@/services/PaymentService';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

import { openingOf, type HomeOpening } from '@/navigation/addresses';
import { paymentArguments } from '@/navigation/routes';

/**
 * What the splash opens after itself for the address the app was opened at. Checkout and progress
 * lead to the progress of the payment that is pending, or to home when none is: an address never
 * starts a payment.
 */
export async function screensToOpen(address: string): Promise<HomeOpening> {
  const opening = openingOf(address);
  if (!('pendingPayment' in opening)) return opening;
  try {
    const pending = await PaymentService.shared.pending();
    if (pending !== null) {
      return {
        home: undefined,
        top: { name: 'Payment', params: paymentArguments(pending, false) },
      };
    }
  } catch (error) {
    debugLog(`Unable to read the pending payment: ${textOf(error)}`);
  }
  return { home: undefined, top: null };
}
