import { FilledButton } from '@/components/FilledButton';
import type { PaymentSelection } from '@/models/PaymentSelection';
import type { StartAttempt } from '@/services/PaymentService';

import { ActivationNote, CheckoutError } from './CheckoutNotes';
import { SummaryCard } from './SummaryCard';
import { UnsettledStart } from './UnsettledStart';

type Props = {
  attempt: StartAttempt;
  /** The package checkout was opened for, which may differ from the one the attempt asked for. */
  opened: PaymentSelection;
  error: string | null;
  starting: boolean;
  onRetry: () => void;
};

/** All checkout offers while a start is unsettled: sending that very start again. */
export function RetryStart({ attempt, opened, error, starting, onRetry }: Props) {
  return (
    <>
      <SummaryCard selection={attempt.order.selection} />
      <UnsettledStart attempt={attempt} opened={opened} />
      <CheckoutError text={error} />
      <FilledButton
        testID="checkout-retry"
        icon="refresh"
        loading={starting}
        disabled={starting}
        onPress={onRetry}
      >
        {starting ? 'Starting payment…' : 'Try again'}
      </FilledButton>
      <ActivationNote />
    </>
  );
}
