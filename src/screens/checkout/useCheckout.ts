import { useState, type RefObject } from 'react';

import type { PaymentSelection } from '@/models/PaymentSelection';
import { useScreenState } from '@/screens/shared/useScreenState';
import { CHECKOUT_OPENING, CheckoutFlow } from '@/services/payment/CheckoutFlow';
import { PaymentService } from '@/services/PaymentService';
import { systemClock } from '@/utils/clock';

/** What checkout's controls may ask of it. */
export type CheckoutActions = {
  setPhone(phone: string): void;
  setEmail(email: string): void;
  chooseMobileMoney(): void;
  chooseCard(): void;
  chooseCurrency(currency: string): void;
  refreshQuote(): void;
  pay(): void;
  answerConfirmation(yes: boolean): void;
  retry(): void;
};

/** Checkout of `selection` while its screen is shown: what to draw and the customer's actions. */
export function useCheckout(selection: PaymentSelection) {
  const [checkout, flow] = useScreenState(
    () => new CheckoutFlow(selection, { service: PaymentService.shared, clock: systemClock }),
    CHECKOUT_OPENING,
  );
  const [actions] = useState(() => actionsOf(flow));
  return [checkout, actions] as const;
}

/** Actions that reach the flow at the tap, not at the render: it exists from the first effect on. */
function actionsOf(flow: RefObject<CheckoutFlow | null>): CheckoutActions {
  const on =
    <Args extends unknown[]>(act: (shown: CheckoutFlow, ...args: Args) => unknown) =>
    (...args: Args) => {
      if (flow.current !== null) void act(flow.current, ...args);
    };
  return {
    setPhone: on((shown, phone: string) => shown.setPhone(phone)),
    setEmail: on((shown, email: string) => shown.setEmail(email)),
    chooseMobileMoney: on((shown) => shown.chooseMobileMoney()),
    chooseCard: on((shown) => shown.chooseCard()),
    chooseCurrency: on((shown, currency: string) => shown.chooseCurrency(currency)),
    refreshQuote: on((shown) => shown.refreshQuote()),
    pay: on((shown) => shown.pay()),
    answerConfirmation: on((shown, yes: boolean) => shown.answerConfirmation(yes)),
    retry: on((shown) => shown.retry()),
  };
}
