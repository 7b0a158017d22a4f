/*
 * Runs NotificationService against fake local notices, push messaging and preferences, and checks
 * which route a tap opens and which notice a payment state raises. Navigation and the debug log
 * are replaced by spies before each test, so outcomes are read from the spies, from `lines` and
 * from the fakes' recorded state. Some tests call the service's tap methods directly; the others
 * first run `init` or `initLocalNotices` and then tap through the fakes, which also proves that
 * the tap listeners were attached.
 */
import { PaymentSelection } from '@/models/PaymentSelection';
import { PaymentSession } from '@/models/PaymentSession';
import { localNoticeOperations, localNoticeState, tapNotice } from '@/platform/localNotices/fake';
import { preferences, raw } from '@/platform/preferences/fake';
import { openFromNotification, pushMessage, pushOperations } from '@/platform/push/fake';
import * as log from '@/utils/log';

import { NavigationService } from './NavigationService';
import { notificationIdOf } from './notificationSettings';
import { NotificationService } from './NotificationService';

let lines: string[];
let navigateTo: jest.SpyInstance;
let navigateToReplacement: jest.SpyInstance;
beforeEach(() => {
  lines = [];
  // `push` returns the new length of the array; `void` drops it, so the mock returns undefined.
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  navigateTo = jest.spyOn(NavigationService.instance, 'navigateTo').mockResolvedValue();
  navigateToReplacement = jest
    .spyOn(NavigationService.instance, 'navigateToReplacement')
    .mockImplementation(() => {});
});
// The spies sit on the shared `NavigationService.instance`. If they stayed in place, the next
// `spyOn` could return the same spy with its old calls, and the exact call lists below would no
// longer match.
afterEach(() => jest.restoreAllMocks());

const SN = '123456789012';

describe('tap routing', () => {
  // Each row pairs the tap data with the full argument list of the one expected call. A renewal
  // without an id still passes `sn`, as null, while the sports route takes no argument even when
  // an id is present.
  test.each([
    [{ type: 'status', id: SN }, ['/status', { sn: SN }]],
    [{ type: 'renewal', id: SN }, ['/orbisat', { sn: SN }]],
    [{ type: 'renewal' }, ['/orbisat', { sn: null }]],
    [{ type: 'sports', id: SN }, ['/sports']],
    [{ type: 'alert' }, ['/sports']],
  ])('%j opens %j on top', (data, call) => {
    new NotificationService()._navigate(data);
    expect(navigateTo.mock.calls).toEqual([call]);
    expect(navigateToReplacement).not.toHaveBeenCalled();
  });

  // Types match by exact case, so "Status" and "SPORTS" count as unknown. "payment" belongs here
  // too: it is the type that payment notices carry in their payload.
  test.each([
    { type: 'Status', id: SN },
    { type: 'SPORTS' },
    { type: 'payment', id: 'KLV_TX_1' },
    { type: 'promo' },
    { id: SN },
    {},
  ])('%j replaces the top route with "/home"', (data) => {
    new NotificationService()._navigate(data);
    expect(navigateToReplacement).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  test('a tapped local notice routes by its payload; a numeric id keeps all its digits', async () => {
    await new NotificationService().init();
    // The id is a bare JSON number here, yet the route must receive it as text.
    tapNotice(`{"type":"status","id":${SN}}`);
    expect(navigateTo.mock.calls).toEqual([['/status', { sn: SN }]]);
  });

  test('without push messaging, a tapped local notice set up by itself routes the same', async () => {
    // A messaging failure makes `init` reject, and local notices must still work when they are set
    // up separately afterwards.
    pushOperations.failWith('messaging', new Error('No Firebase App has been created'));
    const service = new NotificationService();
    await expect(service.init()).rejects.toThrow('No Firebase App has been created');
    await service.initLocalNotices();
    await service.initLocalNotices();
    // Counted over the rejected `init` and both later calls: setting up local notices again must
    // not initialize the plugin twice.
    expect(localNoticeState.initializations).toHaveLength(1);
    tapNotice(`{"type":"renewal","id":"${SN}"}`);
    expect(navigateTo.mock.calls).toEqual([['/orbisat', { sn: SN }]]);
  });

  test('a tapped system notification routes by its data', async () => {
    await new NotificationService().init();
    openFromNotification(pushMessage({ data: { type: 'renewal', id: SN } }));
    expect(navigateTo.mock.calls).toEqual([['/orbisat', { sn: SN }]]);
  });

  // The array and the quoted string are valid JSON but not objects, so they are ignored silently.
  // An empty object is different: it counts as an unknown type and does navigate.
  test.each([null, '', '[1,2]', '"status"'])(
    'a payload %j opens nothing and logs nothing',
    (payload) => {
      new NotificationService()._onLocalTap({ payload });
      expect(navigateTo).not.toHaveBeenCalled();
      expect(navigateToReplacement).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    },
  );

  test('an invalid payload is logged and opens nothing', () => {
    new NotificationService()._onLocalTap({ payload: '{"type":' });
    expect(lines).toHaveLength(1);
    // Only the start of the line is fixed; the parser's own wording after it may vary.
    expect(lines[0]).toMatch(/^Unable to open notification: FormatException: /);
    expect(navigateToReplacement).not.toHaveBeenCalled();
  });

  // Both taps carry no type, so they take the replacement path, which is the one made to throw
  // below. The rows cover the two ways a tap reaches the service.
  test.each([
    ['a local notice', (service: NotificationService) => service._onLocalTap({ payload: '{}' })],
    [
      'a system notification',
      (service: NotificationService) => service._handleRemoteTap(pushMessage({ data: {} })),
    ],
  ])('a navigation failure after a tap on %s is logged, not thrown', (_, tap) => {
    navigateToReplacement.mockImplementation(() => {
      throw new Error('The root navigator is not built yet');
    });
    expect(() => tap(new NotificationService())).not.toThrow();
    expect(lines).toEqual(['Unable to open notification: The root navigator is not built yet']);
  });
});

/**
 * Only the reference and the status vary between tests. The package name and account matter as
 * well, because the "completed" text quotes them.
 */
function session(txRef: string, status: string): PaymentSession {
  return new PaymentSession({
    selection: new PaymentSelection({
      serviceType: 'orbisat',
      account: SN,
      packageKey: 'premium_1m',
      packageName: 'Premium Monthly',
      priceUgx: 45000,
    }),
    gateway: 'ssentezo',
    txRef,
    clientToken: null,
    checkoutUrl: null,
    amount: '45000',
    currency: 'UGX',
    status,
    createdAt: new Date(2025, 0, 31, 14, 5, 9),
  });
}

/**
 * The stored value has one extra character in front of the text, which `slice(1)` removes. Null
 * means nothing was stored.
 */
const remembered = () => raw.get('kelvora_payment_notice_v1')?.slice(1) ?? null;

describe('payment notices', () => {
  test.each([
    ['completed', 'Package activated', `Premium Monthly is active on ${SN}.`],
    [
      'activation_pending',
      'Payment received \u2014 activation pending',
      'Do not pay again. Contact support with KLV_TX_1.',
    ],
    ['cancelled', 'Payment cancelled', 'No package was activated for KLV_TX_1.'],
    ['failed', 'Payment failed', 'No package was activated for KLV_TX_1.'],
  ])('"%s" shows "%s" / "%s" and remembers it', async (status, title, body) => {
    await new NotificationService().notifyPaymentState(session('KLV_TX_1', status));

    // The id is hashed from the same "reference:status" text that is remembered, so each status of
    // a payment has its own key. Of the display settings only the channel is checked.
    expect(localNoticeState.shown).toEqual([
      {
        id: notificationIdOf(`KLV_TX_1:${status}`),
        title,
        body,
        payload: '{"type":"payment","id":"KLV_TX_1"}',
        display: expect.objectContaining({ channelId: 'kelvora_notifications' }),
      },
    ]);
    expect(remembered()).toBe(`KLV_TX_1:${status}`);
  });

  test.each(['pending', 'activating'])('"%s" raises no notice', async (status) => {
    await new NotificationService().notifyPaymentState(session('KLV_TX_1', status));
    expect(localNoticeState.shown).toEqual([]);
    expect(remembered()).toBeNull();
  });

  // The remembered text is "KLV_TX_1:activation_pending" after the first call, so the second is
  // skipped. The new status changes the text, so the third call shows a notice and the fourth is
  // skipped again.
  test('one notice per payment and status', async () => {
    const service = new NotificationService();
    await service.notifyPaymentState(session('KLV_TX_1', 'activation_pending'));
    await service.notifyPaymentState(session('KLV_TX_1', 'activation_pending'));
    await service.notifyPaymentState(session('KLV_TX_1', 'completed'));
    await service.notifyPaymentState(session('KLV_TX_1', 'completed'));
    expect(localNoticeState.shown.map((notice) => notice.title)).toEqual([
      'Payment received \u2014 activation pending',
      'Package activated',
    ]);
  });

  // The memory holds a single value. Storing "KLV_TX_B:failed" overwrites A's entry, so A no
  // longer matches and is shown again.
  test('A, then B, then A again shows A twice: only the latest notice is remembered', async () => {
    const service = new NotificationService();
    await service.notifyPaymentState(session('KLV_TX_A', 'completed'));
    await service.notifyPaymentState(session('KLV_TX_B', 'failed'));
    await service.notifyPaymentState(session('KLV_TX_A', 'completed'));
    expect(localNoticeState.shown.map((notice) => notice.body)).toEqual([
      `Premium Monthly is active on ${SN}.`,
      'No package was activated for KLV_TX_B.',
      `Premium Monthly is active on ${SN}.`,
    ]);
    // An equal id lets the repeated notice replace the first one instead of adding another.
    expect(localNoticeState.shown[0].id).toBe(localNoticeState.shown[2].id);
  });

  // The memory may be written only after the notice was displayed. Written earlier, it would make
  // the retry below look like a duplicate.
  test('a display failure is logged and stores nothing, so the next call tries again', async () => {
    const service = new NotificationService();
    localNoticeOperations.failWith('show', new Error('notifications blocked'));
    await service.notifyPaymentState(session('KLV_TX_1', 'completed'));
    expect(lines).toEqual(['Unable to display payment notification: notifications blocked']);
    expect(remembered()).toBeNull();

    localNoticeOperations.reset();
    await service.notifyPaymentState(session('KLV_TX_1', 'completed'));
    expect(localNoticeState.shown).toHaveLength(1);
  });

  test('a failed read of the memory is logged, shows nothing and rejects nothing for the caller that does not wait', async () => {
    jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('storage unavailable'));
    // A caller that does not await the promise would turn a rejection into an unhandled one, so
    // the promise must resolve even though nothing was shown.
    await expect(
      new NotificationService().notifyPaymentState(session('KLV_TX_1', 'completed')),
    ).resolves.toBeUndefined();
    expect(localNoticeState.shown).toEqual([]);
    expect(lines).toEqual(['Unable to read the payment notice memory: storage unavailable']);
  });

  test('tapping a payment notice returns to "/home"', async () => {
    const service = new NotificationService();
    await service.init();
    await service.notifyPaymentState(session('KLV_TX_1', 'failed'));
    // The payload comes from the notice just shown, so the test fails if the notice writer and the
    // tap routing stop agreeing.
    tapNotice(localNoticeState.shown[0].payload);
    expect(navigateToReplacement).toHaveBeenCalledTimes(1);
  });
});
