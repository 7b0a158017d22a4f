/*
 * Checks the notification service and the background message handler against in-memory fakes of
 * push messaging and local notices. The fakes record the calls made, the channels created and the
 * notices shown, and a test can make one named operation fail or deliver a message as the platform
 * would. Log lines are collected as well, because several failures are meant to end in the log and
 * not at the caller. The expectations count from empty fakes, and tests build their own service
 * instead of using the shared instance, so set-up state does not pass from one to the next.
 */
import type { NoticeChannel } from '@/platform/localNotices';
import { localNoticeOperations, localNoticeState } from '@/platform/localNotices/fake';
import {
  deliverBackgroundMessage,
  deliverForegroundMessage,
  pushMessage,
  pushOperations,
  pushState,
  refreshToken,
} from '@/platform/push/fake';
import * as log from '@/utils/log';

import {
  _firebaseMessagingBackgroundHandler,
  registerBackgroundHandler,
} from './notificationBackground';
import { NotificationService } from './NotificationService';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Replaces the logger for each test, so a swallowed failure can be checked by its exact text;
  // `afterEach` puts the real one back.
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The foreground route starts showing a notice without returning its promise, so a test has
 * nothing to await. `setImmediate` fires after the promise callbacks already queued, by which time
 * the fake has the notice or the failure is logged.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const operations = () => pushState.calls.map((call) => call.operation);

/**
 * Written out in full and not imported from the settings, so a change to the channel there fails
 * these tests.
 */
const CHANNEL: NoticeChannel = {
  id: 'kelvora_notifications',
  name: 'Kelvora Notifications',
  description: 'Payment, subscription and sports alerts from Kelvora',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

const DISPLAY = {
  channelId: 'kelvora_notifications',
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  silent: false,
};

describe('init', () => {
  test('sets up local notices, permission, the three message routes and the topic "all", once', async () => {
    const service = new NotificationService();
    await service.init();
    // The second call returns at once because the first one finished, so the lists below hold each
    // step a single time.
    await service.init();

    // The order matters: the client is taken first, permission is asked after the local set-up,
    // and the topic comes last. Registering the message handlers leaves no entry in this list, so
    // the background handler is checked separately below.
    expect(operations()).toEqual(['messaging', 'requestPermission', 'subscribeToTopic']);
    expect(pushState.calls[1].argument).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    expect([...pushState.topics]).toEqual(['all']);
    expect(pushState.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(localNoticeState.initializations).toEqual([
      {
        androidSmallIcon: 'ic_notification',
        foreground: { sound: true, badge: true, banner: true, list: true },
        onTap: expect.any(Function),
      },
    ]);
    expect(localNoticeState.channelsCreated).toEqual([CHANNEL]);
  });

  test('leaves an existing channel as it is', async () => {
    // Same id, different name: only the id is looked up, so a channel that exists is neither
    // renamed nor created again.
    localNoticeState.channels.set('kelvora_notifications', { ...CHANNEL, name: 'Renamed' });
    await new NotificationService().init();
    expect(localNoticeState.channelsCreated).toEqual([]);
  });

  test('creates no channel on a platform without channels', async () => {
    localNoticeState.hasChannels = false;
    // The lookup is made to fail so that merely asking for the channel would reject `init`; the
    // test passes only if `hasChannels` is checked first.
    localNoticeOperations.failWith('channelExists', new Error('no channels here'));
    await new NotificationService().init();
    expect(localNoticeState.channelsCreated).toEqual([]);
  });

  test('goes on whatever the permission answer', async () => {
    // `init` waits for the answer but does not look at it, so the topic is subscribed even when
    // permission is denied.
    pushState.permission = 'denied';
    await new NotificationService().init();
    expect(pushState.topics.has('all')).toBe(true);
  });

  test('a failed subscription to "all" is logged and init still completes', async () => {
    pushOperations.failWith('subscribeToTopic', new Error('SERVICE_NOT_AVAILABLE'));
    const service = new NotificationService();
    await service.init();
    // The failed subscription still left the service initialised, so this call returns early and
    // the topic is tried once, not twice.
    await service.init();

    expect(lines).toEqual(['Unable to subscribe to notifications: SERVICE_NOT_AVAILABLE']);
    expect(operations().filter((operation) => operation === 'subscribeToTopic')).toHaveLength(1);
  });

  // Both failures come before the service marks itself initialised, which is what allows the
  // retry. `as const` keeps the operation names as literal types for `failWith`.
  test.each([
    ['the push client', 'messaging' as const],
    ['the permission request', 'requestPermission' as const],
  ])('a failure of %s ends init, and a later init runs every step again', async (_, operation) => {
    pushOperations.failWith(operation, new Error('No Firebase App has been created'));
    const service = new NotificationService();
    await expect(service.init()).rejects.toThrow('No Firebase App has been created');
    expect(pushState.topics.size).toBe(0);

    pushOperations.reset();
    // Drops the calls of the failed attempt, so the list below shows the second run alone.
    pushState.calls = [];
    await service.init();
    expect(operations()).toEqual(['messaging', 'requestPermission', 'subscribeToTopic']);
  });

  test('a failed local set-up ends init before permission is asked', async () => {
    // Creating the channel is part of the local set-up, which sits between taking the client and
    // asking permission; that is why only "messaging" has been recorded.
    localNoticeOperations.failWith('createChannel', new Error('channel refused'));
    await expect(new NotificationService().init()).rejects.toThrow('channel refused');
    expect(operations()).toEqual(['messaging']);
  });
});

describe('requestPermission', () => {
  test('takes the default app client when init has not run, and returns its answer', async () => {
    pushState.permission = 'provisional';
    await expect(new NotificationService().requestPermission()).resolves.toBe('provisional');
  });

  test('passes a failure to the caller', async () => {
    pushOperations.failWith('requestPermission', new Error('denied by policy'));
    await expect(new NotificationService().requestPermission()).rejects.toThrow('denied by policy');
  });
});

describe('push token', () => {
  // `getToken` answers null as long as the service holds no client, and does not fetch one for the
  // purpose.
  test('is none before init, without asking push messaging', async () => {
    await expect(new NotificationService().getToken()).resolves.toBeNull();
    expect(operations()).not.toContain('getToken');
  });

  test('is none after an init that failed before taking the push client', async () => {
    // Taking the client throws before it is stored, so the service is left as if `init` had never
    // been called.
    pushOperations.failWith('messaging', new Error('No Firebase App'));
    const service = new NotificationService();
    await expect(service.init()).rejects.toThrow();
    await expect(service.getToken()).resolves.toBeNull();
  });

  test('is the push token after init, and none when asking fails', async () => {
    const service = new NotificationService();
    await service.init();
    await expect(service.getToken()).resolves.toBe('fake-push-token');

    // The service holds a client now, so this null comes from the caught failure and not from a
    // missing client.
    pushOperations.failWith('getToken', new Error('TOO_MANY_REGISTRATIONS'));
    await expect(service.getToken()).resolves.toBeNull();
  });

  test('refreshed tokens reach the listener until it unsubscribes', async () => {
    const service = new NotificationService();
    await service.init();
    const tokens: string[] = [];
    const unsubscribe = service.onTokenRefresh((token) => tokens.push(token));

    refreshToken('token-2');
    unsubscribe();
    refreshToken('token-3');
    expect(tokens).toEqual(['token-2']);
  });

  // Unlike `requestPermission`, which stores the client it takes, listening only borrows one. The
  // null token at the end shows that nothing was stored.
  test('listening before init uses the default app client but does not keep it', async () => {
    const service = new NotificationService();
    service.onTokenRefresh(() => {});
    expect(operations()).toEqual(['messaging', 'onTokenRefresh']);
    await expect(service.getToken()).resolves.toBeNull();
  });

  // `onTokenRefresh` is not async, so the failure is thrown at the call itself; the topic methods
  // below reject instead.
  test('listening throws when push messaging is unavailable', () => {
    pushOperations.failWith('messaging', new Error('Push messaging is unavailable in a browser'));
    expect(() => new NotificationService().onTokenRefresh(() => {})).toThrow(
      'Push messaging is unavailable in a browser',
    );
  });
});

describe('topics', () => {
  test('subscribe and unsubscribe pass through, failures reach the caller', async () => {
    const service = new NotificationService();
    await service.subscribeToTopic('sports_goal');
    expect(pushState.topics.has('sports_goal')).toBe(true);
    await service.unsubscribeFromTopic('sports_goal');
    expect(pushState.topics.has('sports_goal')).toBe(false);

    pushOperations.failWith('unsubscribeFromTopic', new Error('offline'));
    await expect(service.unsubscribeFromTopic('sports_goal')).rejects.toThrow('offline');
  });

  test('without push messaging both reject instead of throwing at the call', async () => {
    pushOperations.failWith('messaging', new Error('Push messaging is unavailable in a browser'));
    const service = new NotificationService();
    // Both calls are made before either is awaited. If one threw directly, the test would stop
    // here and never reach the `rejects` checks.
    const subscribing = service.subscribeToTopic('sports_goal');
    const unsubscribing = service.unsubscribeFromTopic('sports_goal');
    await expect(subscribing).rejects.toThrow('Push messaging is unavailable in a browser');
    await expect(unsubscribing).rejects.toThrow('Push messaging is unavailable in a browser');
  });
});

describe('showLocal', () => {
  test('shows one notice with the JSON of the data as payload and the display settings', async () => {
    await new NotificationService().showLocal('T', 'B', 7, { type: 'status', id: '123' });
    expect(localNoticeState.shown).toEqual([
      { id: 7, title: 'T', body: 'B', payload: '{"type":"status","id":"123"}', display: DISPLAY },
    ]);
  });

  test('passes a display failure to the caller', async () => {
    localNoticeOperations.failWith('show', new Error('blocked'));
    await expect(new NotificationService().showLocal('T', 'B', 1, {})).rejects.toThrow('blocked');
  });
});

describe('messages received in front', () => {
  // Title and body are chosen separately, each from the notification part, then the data, then a
  // fixed text. In the last case the title is "Goal!" from the notification, while its null body
  // falls through to "from data".
  test.each([
    [
      'a notification part',
      { notification: { title: 'Goal!', body: 'Kampala 1-0' }, data: { title: 'x', body: 'y' } },
      'Goal!',
      'Kampala 1-0',
    ],
    [
      'data only',
      { data: { title: 'Renewed', body: 'Your package is on' } },
      'Renewed',
      'Your package is on',
    ],
    ['neither', {}, 'Kelvora', 'You have a new notification.'],
    [
      'a notification part with a title only',
      { notification: { title: 'Goal!', body: null }, data: { body: 'from data' } },
      'Goal!',
      'from data',
    ],
  ])('with %s', async (_, fields, title, body) => {
    const service = new NotificationService();
    await service.init();
    const message = pushMessage(fields);
    deliverForegroundMessage(message);
    await flush();

    expect(localNoticeState.shown).toHaveLength(1);
    expect(localNoticeState.shown[0]).toMatchObject({
      title,
      body,
      payload: JSON.stringify(message.data),
      display: DISPLAY,
    });
  });

  // Five messages give four ids: the first two share one, the third has its own, and the two made
  // without a message id still differ from each other.
  test('two messages with the same id get the same notice id, others differ', async () => {
    const service = new NotificationService();
    await service._showRemoteMessage(pushMessage({ messageId: '0:1700000000%abc' }));
    await service._showRemoteMessage(pushMessage({ messageId: '0:1700000000%abc' }));
    await service._showRemoteMessage(pushMessage({ messageId: '0:1700000001%abd' }));
    await service._showRemoteMessage(pushMessage());
    await service._showRemoteMessage(pushMessage());

    const ids = localNoticeState.shown.map((notice) => notice.id);
    expect(ids[0]).toBe(ids[1]);
    expect(new Set(ids).size).toBe(4);
    // The repeated id replaced its earlier notice, so four are on screen although five were shown.
    expect(localNoticeState.onScreen.size).toBe(4);
  });

  test('a display failure is logged and reaches no one else', async () => {
    await new NotificationService().init();
    // Set after `init`, so the foreground route is in place and only the display fails. The
    // rejection is caught in that route, since the delivering side does not wait for it.
    localNoticeOperations.failWith('show', new Error('blocked'));
    deliverForegroundMessage(pushMessage());
    await flush();
    expect(lines).toEqual(['Unable to show notification: blocked']);
  });
});

describe('messages received in the background', () => {
  // In the background a missing body stays empty, whereas in front it becomes "You have a new
  // notification."; the title falls back to "Kelvora" in both.
  test.each([
    [{ title: 'Renewed', type: 'status' }, 'Renewed'],
    [{ type: 'sports' }, 'Kelvora'],
  ])('data only without "body": %j reads "%s" with an empty body', async (data, title) => {
    await _firebaseMessagingBackgroundHandler(pushMessage({ messageId: 'm1', data }));
    expect(pushState.calls[0].operation).toBe('initializeApp');
    // The background handler sets up local notices with the icon alone, without the tap handler
    // and foreground options that `init` passes.
    expect(localNoticeState.initializations).toEqual([{ androidSmallIcon: 'ic_notification' }]);
    expect(localNoticeState.shown).toEqual([
      { id: expect.any(Number), title, body: '', payload: JSON.stringify(data), display: DISPLAY },
    ]);
  });

  // The handler leaves both kinds of message alone before touching local notices, so even their
  // initialisation is skipped.
  test.each([
    [
      'a notification part',
      pushMessage({ notification: { title: 'T', body: 'B' }, data: { a: '1' } }),
    ],
    ['no data', pushMessage({ messageId: 'm2' })],
  ])('with %s adds no local notice', async (_, message) => {
    await _firebaseMessagingBackgroundHandler(message);
    expect(localNoticeState.initializations).toEqual([]);
    expect(localNoticeState.shown).toEqual([]);
  });

  // Both paths must derive the id in the same way, so that a message shown by each of them ends up
  // as one notice and not two.
  test('the same message id gives the same notice id as in front', async () => {
    const message = pushMessage({ messageId: 'm3', data: { body: 'x' } });
    await _firebaseMessagingBackgroundHandler(message);
    await new NotificationService()._showRemoteMessage(message);
    expect(localNoticeState.shown[0].id).toBe(localNoticeState.shown[1].id);
  });

  // Push messaging is started before anything is shown, and its failure goes to whoever called the
  // handler instead of to the log.
  test('fails when push messaging cannot start, showing nothing', async () => {
    pushOperations.failWith('initializeApp', new Error('No Firebase App'));
    await expect(
      _firebaseMessagingBackgroundHandler(pushMessage({ data: { body: 'x' } })),
    ).rejects.toThrow('No Firebase App');
    expect(localNoticeState.shown).toEqual([]);
  });

  test('registerBackgroundHandler hands the handler to push messaging', async () => {
    registerBackgroundHandler();
    await deliverBackgroundMessage(pushMessage({ data: { title: 'Hi' } }));
    expect(localNoticeState.shown.map((notice) => notice.title)).toEqual(['Hi']);
  });

  // The call is synchronous and catches the failure itself, so the log line is there at once and
  // no flush is needed.
  test('registerBackgroundHandler logs, and does not throw, when push messaging is unavailable', () => {
    pushOperations.failWith('messaging', new Error('No Firebase App'));
    registerBackgroundHandler();
    expect(lines).toEqual(['Background messages unavailable: No Firebase App']);
  });
});
