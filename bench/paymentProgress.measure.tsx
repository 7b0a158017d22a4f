// Run by bench/payment.bench.ts under jest (the screen needs the app's React Native test set-up):
// verify requests of one progress screen in 10 simulated minutes, in front and in the background,
// and its renders per verification. Writes the figures to the file named by PAYMENT_BENCH_OUT.
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { emitLifecycle } from '@/platform/lifecycle/fake';
import { NotificationService } from '@/services/NotificationService';
import { mobileMoneyPayment } from '@/services/payment/testFixtures';

import { renderInApp } from '../src/screens/home/testSupport/renderInApp';
import { ScriptedBackend } from '../src/screens/payment/testSupport/scriptedBackend';
import { oneTurn } from '../src/screens/payment/testSupport/until';
import { PaymentScreen } from '../src/screens/PaymentScreen';

const MINUTES = 10;
const STEP_MS = 5_000;

const mockBackend = new ScriptedBackend();

jest.mock('@/config/buildSettings', () =>
  jest
    .requireActual('../src/screens/home/testSupport/buildSettingsFor')
    .buildSettingsFor(() => mockBackend.origin),
);
jest.mock('@/navigation/useRootNavigation', () => ({ useRootNavigation: () => ({ goBack() {} }) }));

/** Lets a verification's loopback answer arrive and render, without moving the simulated clock. */
async function settle(): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  do {
    await oneTurn();
  } while (screen.queryByTestId('payment-checking') !== null && process.hrtime.bigint() < deadline);
}

/** Moves the simulated clock five seconds at a time, letting every verification finish on the way. */
async function simulate(minutes: number): Promise<void> {
  for (let ms = 0; ms < minutes * 60_000; ms += STEP_MS) {
    await act(() => jest.advanceTimersByTime(STEP_MS));
    await settle();
  }
}

jest.setTimeout(120_000);

test('payment progress figures', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(NotificationService.instance, 'notifyPaymentState').mockResolvedValue();
  await mockBackend.start();
  mockBackend.answers.set('verify_payment', () => ({
    status: 200,
    body: { success: true, status: 'pending' },
  }));
  let renders = 0;
  await renderInApp(
    <Profiler id="payment" onRender={() => (renders += 1)}>
      <PaymentScreen payment={mobileMoneyPayment()} />
    </Profiler>,
  );
  await settle();
  const rendersAtOpen = renders;
  const firstVerification = mockBackend.requests.length;

  await simulate(MINUTES);
  const inFront = mockBackend.requests.length;
  const perVerification = (renders - rendersAtOpen) / (inFront - firstVerification);

  await act(() => emitLifecycle(false));
  const rendersBefore = renders;
  await simulate(MINUTES);
  const inBackground = mockBackend.requests.length - inFront;
  const backgroundRenders = renders - rendersBefore;

  await mockBackend.stop();
  writeFileSync(
    process.env.PAYMENT_BENCH_OUT ?? 'payment-bench.json',
    JSON.stringify({ inFront, inBackground, perVerification, backgroundRenders }),
  );
});
