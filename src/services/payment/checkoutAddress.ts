import type { PaymentSession } from '@/models/PaymentSession';

const CHECKOUT_PATH = '/checkout/v1/inline';

/**
 * Whether a card payment's checkout address is the gateway's inline checkout for this very
 * payment: https on `checkoutHost`, no user information, the default port, the checkout path, and
 * an "order_id" equal to the payment reference.
 */
export function isValidCheckout(payment: PaymentSession, checkoutHost: string): boolean {
  let url: URL;
  try {
    url = new URL(payment.checkoutUrl ?? '');
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  if (url.hostname !== checkoutHost.toLowerCase()) return false;
  if (url.username !== '' || url.password !== '') return false;
  // URL leaves a written default port (":443") out of `port`, so any port it shows is another one.
  if (url.port !== '') return false;
  if (url.pathname !== CHECKOUT_PATH) return false;
  // Two "order_id"s could send the gateway to another order than the one checked here.
  const orderIds = url.searchParams.getAll('order_id');
  return orderIds.length === 1 && orderIds[0] === payment.txRef;
}
