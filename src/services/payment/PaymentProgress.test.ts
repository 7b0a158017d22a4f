/*
 * Drives one PaymentProgress through its start, timer ticks, returns to the foreground, taps and
 * disposal, and checks what it sends, shows and reports. Verifications stay open until a test
 * answers them by hand, so the state during a request can be checked as well as the state after
 * it. The fake timers decide when polling ticks fall, and the real setImmediate lets the code
 * behind an answered promise finish. The usual order is follow, then answerLast or fail, then
 * advancing the time or sending a lifecycle event.
 */
import type { PaymentSession } from '@/models/PaymentSession';
import { emitLifecycle, lifecycle, lifecycleListenerCount } from '@/platform/lifecycle/fake';
import { systemClock } from '@/utils/clock';

import { PaymentException, PaymentMessages } from './PaymentException';
import { PaymentProgress } from './PaymentProgress';
import { cardPayment, mobileMoneyPayment } from './testFixtures';

/** A verification the test answers when it chooses. */
type Asked = {
  payment: PaymentSession;
  answer(status: string): void;
  fail(error: Error): void;
};

/**
 * Verifications in the order they were sent. Answered ones stay in the list, so its length counts
 * the requests made so far.
 */
let asked: Asked[];
let notify: jest.Mock;
let launched: string[];
let launchFails: boolean;
let progress: PaymentProgress;

/**
 * Stands in for the payment service. A verification parks its promise in asked, while setting
 * aside succeeds at once with "not_found".
 */
const service = {
  verify: (payment: PaymentSession) =>
    new Promise<PaymentSession>((resolve, reject) => {
      asked.push({
        payment,
        answer: (status) => resolve(payment.withStatus(status)),
        fail: reject,
      });
    }),
  setAside: async (payment: PaymentSession) => payment.withStatus('not_found'),
};

/**
 * Reads launchFails at the moment of the call, so a test may set it after beforeEach has reset it.
 */
const launcher = {
  async openExternal(url: string) {
    if (launchFails) throw new Error('no browser');
    launched.push(url);
  },
};

/** Lets answered promises run their continuations; the fake clock stands still. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Answers the newest request and waits until check has stored the result. Without settle the
 * snapshot would still show the state before the answer.
 */
async function answerLast(status: string): Promise<void> {
  asked[asked.length - 1].answer(status);
  await settle();
}

/**
 * Builds and starts the progress. check runs up to its verify call without a pause, so an
 * unfinished payment already has one entry in asked when this returns.
 */
function follow(payment: PaymentSession, openCheckoutAtOnce = false): PaymentProgress {
  progress = new PaymentProgress(payment, openCheckoutAtOnce, {
    service,
    lifecycle,
    clock: systemClock,
    launcher,
    notify,
    // Replaces the default check against the build's checkout host, so the fixture address passes
    // by its scheme alone.
    validCheckout: (checked) => checked.checkoutUrl?.startsWith('https://') ?? false,
  });
  progress.start();
  return progress;
}

beforeEach(() => {
  // These three stay real because settle waits on setImmediate. Faked, it would not fire until the
  // timers were advanced, and the awaiting tests would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  asked = [];
  notify = jest.fn();
  launched = [];
  launchFails = false;
});
// Disposes before the real timers come back, while the interval still belongs to the fake ones. A
// test that has already disposed is no problem, because the list of stops was emptied then.
afterEach(() => {
  progress.dispose();
  jest.useRealTimers();
});

describe('when it verifies', () => {
  test('at once, then every 15 seconds while in front, and never two at a time', async () => {
    follow(mobileMoneyPayment());
    expect(asked).toHaveLength(1);
    expect(progress.snapshot.checking).toBe(true);

    // Ticks, returns and taps while one is in flight send nothing more.
    jest.advanceTimersByTime(15_000);
    emitLifecycle(true);
    void progress.check();
    expect(asked).toHaveLength(1);

    // The answer comes at 15 s, and the interval counts from start, not from the answer. The next
    // tick is therefore at 30 s: 14,999 ms later nothing is sent, and one more millisecond sends
    // the second request.
    await answerLast('pending');
    expect(progress.snapshot.checking).toBe(false);
    jest.advanceTimersByTime(14_999);
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asked).toHaveLength(2);
  });

  test('not in the background; at once on return; on demand', async () => {
    follow(mobileMoneyPayment({ status: 'activating' }));
    await answerLast('activating');

    // Ten minutes hold 40 ticks, and each is dropped because the app is not in front. The return
    // then verifies without waiting for a tick.
    emitLifecycle(false);
    jest.advanceTimersByTime(10 * 60_000);
    expect(asked).toHaveLength(1);

    emitLifecycle(true);
    expect(asked).toHaveLength(2);
    await answerLast('activating');
    void progress.check();
    expect(asked).toHaveLength(3);
  });

  // This status is unfinished but not polled. The four ticks in 60 s do nothing, while a return
  // and a tap ask only whether the payment is finished.
  test('"activation_pending" only on return and on demand, not by the timer', async () => {
    follow(mobileMoneyPayment());
    await answerLast('activation_pending');
    jest.advanceTimersByTime(60_000);
    expect(asked).toHaveLength(1);

    emitLifecycle(true);
    await answerLast('activation_pending');
    void progress.check();
    expect(asked).toHaveLength(3);
  });

  // These statuses count as finished, which stops a tick, a return and a direct check alike,
  // including the check that start makes.
  test.each(['completed', 'failed', 'cancelled', 'not_found'])(
    'never for a payment opened "%s"',
    async (status) => {
      follow(mobileMoneyPayment({ status }));
      jest.advanceTimersByTime(60_000);
      emitLifecycle(true);
      await progress.check();
      expect(asked).toEqual([]);
    },
  );

  // A failed verification leaves the payment as it was. It is still "pending" and so still polled,
  // and the tick at 15 s clears the message as it starts the next request.
  test('a failure is shown until the next verification starts, and polling goes on', async () => {
    follow(mobileMoneyPayment());
    asked[0].fail(new PaymentException(PaymentMessages.notYetVerified, 'notYetVerified'));
    await settle();
    expect(progress.snapshot).toMatchObject({
      error: 'Payment is not yet verified. Keep this reference and check again.',
      checking: false,
    });
    expect(progress.snapshot.payment.status).toBe('pending');

    jest.advanceTimersByTime(15_000);
    expect(progress.snapshot).toMatchObject({ error: null, checking: true });
  });

  // Disposing stops the timer and the listener but does not cancel the open request. Its answer
  // still reaches notify, while the snapshot keeps the old payment.
  test('after dispose nothing runs, and a late answer is noticed but not shown', async () => {
    follow(mobileMoneyPayment());
    expect(lifecycleListenerCount()).toBe(1);
    progress.dispose();
    expect(lifecycleListenerCount()).toBe(0);

    await answerLast('completed');
    expect(notify).toHaveBeenCalledTimes(1);
    expect(progress.snapshot.payment.status).toBe('pending');
    jest.advanceTimersByTime(10 * 60_000);
    expect(asked).toHaveLength(1);
  });
});

describe('notices', () => {
  // A notice needs both a changed status and one that has a notice. "activating" is a change
  // without a notice, and the second "activation_pending" is no change.
  test('one for each new outcome, none for the same status again or for waiting ones', async () => {
    follow(mobileMoneyPayment());
    await answerLast('activating');
    expect(notify).not.toHaveBeenCalled();

    jest.advanceTimersByTime(15_000);
    await answerLast('activation_pending');
    // Asked by hand, because the timer no longer polls a payment in this status.
    void progress.check();
    await answerLast('activation_pending');
    expect(notify.mock.calls.map(([payment]) => payment.status)).toEqual(['activation_pending']);

    void progress.check();
    await answerLast('completed');
    expect(notify.mock.calls.map(([payment]) => payment.status)).toEqual([
      'activation_pending',
      'completed',
    ]);
  });

  // start has no earlier status to compare with, so here the opening status alone decides. The
  // verification it sends is left unanswered and cannot add a notice.
  test.each([
    ['completed', 1],
    ['activation_pending', 1],
    ['not_found', 0],
    ['pending', 0],
  ])('a payment opened "%s" is noticed %i time(s) at once', (status, times) => {
    follow(mobileMoneyPayment({ status }));
    expect(notify).toHaveBeenCalledTimes(times);
  });
});

describe('the card checkout', () => {
  test('opens at start when asked, and on demand while the payment is "pending"', async () => {
    const payment = cardPayment();
    follow(payment, true);
    await settle();
    expect(launched).toEqual([payment.checkoutUrl]);

    // Once the payment is "activating" its rules no longer open the checkout, so the second call
    // returns without launching and the count stays at one.
    await answerLast('activating');
    await progress.openCheckout();
    expect(launched).toHaveLength(1);
  });

  // Each payment is tried at start and again on demand. The error stays null because openCheckout
  // returns before the launcher is called; a refused address is not a failed launch.
  test.each([
    ['a Mobile Money payment', mobileMoneyPayment()],
    ['an address that fails the check', cardPayment({ checkoutUrl: 'http://checkout.test/' })],
  ])('never opens for %s', async (_, payment) => {
    follow(payment, true);
    await progress.openCheckout();
    expect(launched).toEqual([]);
    expect(progress.snapshot.error).toBeNull();
  });

  test('a launcher that fails says how to go on', async () => {
    launchFails = true;
    follow(cardPayment());
    await progress.openCheckout();
    expect(progress.snapshot.error).toBe(
      'Cannot open checkout. Enable a browser and try Open checkout.',
    );
  });
});

describe('a payment the backend does not know', () => {
  // The kind is what check counts; the message is only shown.
  const notFound = () => new PaymentException('Payment not found', 'notFound');

  // Answers arrive at 0, 60 and 120 s, and a gap of exactly 60,000 ms counts. The tick at 15 s
  // sends the next request, which stays open until the minute is over: the time of the answer
  // matters, not that of sending.
  test('may be set aside after three "Payment not found" a minute apart, not before', async () => {
    follow(mobileMoneyPayment());
    // Refused for two reasons: the first verification is still open, and no "Payment not found"
    // has been counted yet.
    await expect(progress.setAside()).resolves.toBe(false);
    for (let answer = 1; answer <= 3; answer++) {
      asked[asked.length - 1].fail(notFound());
      await settle();
      expect(progress.snapshot.unknownToBackend).toBe(answer === 3);
      if (answer < 3) jest.advanceTimersByTime(60_000);
    }

    await expect(progress.setAside()).resolves.toBe(true);
    expect(progress.snapshot).toMatchObject({ unknownToBackend: false, error: null });
    expect(progress.snapshot.payment.status).toBe('not_found');
  });

  // Two answers are counted at 0 and 60 s, then "pending" at 120 s clears them. The one at 180 s
  // is therefore the first of a new count; without the reset it would be the third and offer
  // setting aside.
  test('an answer that knows it starts the count again', async () => {
    follow(mobileMoneyPayment());
    asked[0].fail(notFound());
    await settle();
    jest.advanceTimersByTime(60_000);
    asked[1].fail(notFound());
    await settle();
    jest.advanceTimersByTime(60_000);
    await answerLast('pending');
    jest.advanceTimersByTime(60_000);
    asked[asked.length - 1].fail(notFound());
    await settle();
    expect(progress.snapshot.unknownToBackend).toBe(false);
  });
});
