/*
 * Plays push messaging in memory, so a test decides what it answers and when messages arrive.
 * Calls that go through `pushOperations` are recorded first, so one made to fail still shows in
 * `pushState.calls`. Listeners sit in module-level sets, which the deliver, open and refresh
 * functions walk. This state outlives a single test, so `resetPush` has to run between tests that
 * must not affect each other.
 */
import { FakeOperations } from '@/platform/fakeOperations';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PermissionRequest,
  PushClient,
  PushMessage,
  PushMessaging,
} from './types';

export type PushOperation =
  | 'initializeApp'
  | 'messaging'
  | 'getInitialMessage'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic';

/** Make operations fail or hold: `pushOperations.failWith('subscribeToTopic', error)`. */
export const pushOperations = new FakeOperations<PushOperation>();

/** What the fake answers, and what it was asked, in order. */
export const pushState = {
  token: 'fake-push-token' as string | null,
  permission: 'granted' as AuthorizationStatus,
  initialMessage: null as PushMessage | null,
  calls: [] as { operation: PushOperation; argument?: unknown }[],
  topics: new Set<string>(),
  backgroundHandler: null as BackgroundMessageHandler | null,
};

const foregroundListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();

function record(operation: PushOperation, argument?: unknown): void {
  // Without an argument the key is left out altogether, so a token query is recorded as exactly `{
  // operation: 'getToken' }`.
  pushState.calls.push(argument === undefined ? { operation } : { operation, argument });
}

function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void) {
  // A set holds a function once: the same listener registered twice hears each message once, and
  // either returned function removes it.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const client = {
  requestPermission(request: PermissionRequest) {
    record('requestPermission', request);
    return pushOperations.run('requestPermission', () => pushState.permission);
  },
  getToken() {
    record('getToken');
    return pushOperations.run('getToken', () => pushState.token);
  },
  onTokenRefresh(listener) {
    record('onTokenRefresh');
    // Checked before the listener is added, so a failure thrown here leaves nothing registered.
    pushOperations.check('onTokenRefresh');
    return listen(tokenListeners, listener);
  },
  // Neither of these two nor `setBackgroundMessageHandler` is recorded or passed through
  // `pushOperations`, so `calls` holds no trace of them.
  onMessage: (listener) => listen(foregroundListeners, listener),
  onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
  setBackgroundMessageHandler(handler) {
    pushState.backgroundHandler = handler;
  },
  subscribeToTopic(topic) {
    record('subscribeToTopic', topic);
    // The topic set changes inside the callback, so `topics` shows subscriptions that went
    // through, while `calls` shows the attempts.
    return pushOperations.run('subscribeToTopic', () => {
      pushState.topics.add(topic);
    });
  },
  unsubscribeFromTopic(topic) {
    record('unsubscribeFromTopic', topic);
    return pushOperations.run('unsubscribeFromTopic', () => {
      pushState.topics.delete(topic);
    });
  },
} satisfies PushClient;

export const push = {
  initializeApp() {
    record('initializeApp');
    return pushOperations.run('initializeApp', () => undefined);
  },
  messaging() {
    record('messaging');
    pushOperations.check('messaging');
    return client;
  },
  getInitialMessage() {
    record('getInitialMessage');
    return pushOperations.run('getInitialMessage', () => pushState.initialMessage);
  },
} satisfies PushMessaging;

/** A message with no notification part, no id and no data unless given. */
export function pushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  // The spread comes last, so given fields win over the defaults, even one given as undefined.
  return { messageId: null, notification: null, data: {}, ...fields };
}

/** A message arriving while the app is in front. */
export function deliverForegroundMessage(message: PushMessage): void {
  // Walks a copy, so a listener that subscribes or unsubscribes while being called does not change
  // who hears this message.
  for (const listener of [...foregroundListeners]) listener(message);
}

/** A tap on a system-shown notification bringing the app to the front. */
export function openFromNotification(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

/** A message arriving in the background: runs the registered handler, if any. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  // Awaited, so a test resumes after the handler has finished and sees its rejection.
  await pushState.backgroundHandler?.(message);
}

export function refreshToken(token: string): void {
  for (const listener of [...tokenListeners]) listener(token);
}

export function pushListenerCount(): number {
  // The background handler is a single slot, not a listener, and is not counted.
  return foregroundListeners.size + openedListeners.size + tokenListeners.size;
}

export function resetPush(): void {
  pushOperations.reset();
  pushState.token = 'fake-push-token';
  pushState.permission = 'granted';
  pushState.initialMessage = null;
  // A new array, whereas `topics` is emptied in place: a reference to `calls` kept from before the
  // reset still holds the old entries.
  pushState.calls = [];
  pushState.topics.clear();
  pushState.backgroundHandler = null;
  foregroundListeners.clear();
  openedListeners.clear();
  tokenListeners.clear();
}
