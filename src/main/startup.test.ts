/*
 * Runs start-up with injected notification steps that succeed, fail or never answer, and checks
 * how long it waits, what it logs and what it still does afterwards. Time is faked, so the
 * 8-second limits are crossed by advancing the clock by hand. Log lines are collected in an array
 * that each test compares whole, so an unexpected extra line fails too.
 */
import { launcher } from '@/platform/launcher';
import { preferences } from '@/platform/preferences';
import { systemUi, systemUiCalls } from '@/platform/systemUi/fake';
import * as log from '@/utils/log';

import { startNotifications, startUp } from './startup';

const UNAVAILABLE = 'Notifications unavailable; continuing to Kelvora.';
/**
 * Never settles, so only a time limit can end a wait on it.
 */
const never = () => new Promise<never>(() => {});
const initLocalNotices = async () => {};

describe('start-up', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a push step that never answers holds start-up for 8 seconds and no longer', async () => {
    const initNotifications = jest.fn(async () => {});
    let done = false;
    void startNotifications({ initializePush: never, initNotifications, initLocalNotices }).then(
      () => (done = true),
    );
    // One millisecond short of the limit the wait is still on. The next one makes 8000, the timer
    // rejects, and start-up carries on from its catch block. The async form of the advance also
    // lets pending promise callbacks run, without which `done` could not change.
    await jest.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The late push step throws before the second step is reached, so that one is never called.
    expect(initNotifications).not.toHaveBeenCalled();
    expect(lines).toEqual([UNAVAILABLE]);
  });

  test('a notification service that never answers gives up after its own 8 seconds', async () => {
    let done = false;
    // The second limit starts counting only once push has answered. Push answers at once here, so
    // the wait ends at 8000 ms; two slow steps could add up to nearly 16 seconds.
    void startNotifications({
      initializePush: async () => {},
      initNotifications: never,
      initLocalNotices,
    }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toEqual([UNAVAILABLE]);
  });

  // Both steps share one catch block, so whichever fails, the same single line is logged. No clock
  // advance is needed, because a rejection ends the wait without the timer.
  test.each([
    [
      'push',
      {
        initializePush: () => Promise.reject(new Error('no push')),
        initNotifications: async () => {},
        initLocalNotices,
      },
    ],
    [
      'notifications',
      {
        initializePush: async () => {},
        initNotifications: () => Promise.reject(new Error('x')),
        initLocalNotices,
      },
    ],
  ])('a failing %s step logs the line and start-up goes on', async (_, steps) => {
    await startUp(steps);
    expect(lines).toEqual([UNAVAILABLE]);
    expect(systemUiCalls).toContain('showOnlyStatusBar');
  });

  test('registers the platform implementations, then notifications, then asks for the system UI without waiting', async () => {
    const steps: string[] = [];
    jest
      .spyOn(preferences, 'register')
      .mockImplementation(async () => void steps.push('preferences'));
    jest.spyOn(launcher, 'register').mockImplementation(async () => void steps.push('launcher'));
    // The system UI call is recorded and then never settles. Were start-up to await it, the
    // `startUp` call below would hang and the test would time out.
    jest.spyOn(systemUi, 'showOnlyStatusBar').mockImplementation(() => {
      steps.push('system UI');
      return never();
    });
    await startUp({
      initializePush: async () => void steps.push('push'),
      initNotifications: async () => void steps.push('notifications'),
      initLocalNotices: async () => void steps.push('local notices'),
    });
    // "local notices" is missing from the list because both notification steps succeeded; that
    // set-up runs only from the catch block.
    expect(steps).toEqual(['preferences', 'launcher', 'push', 'notifications', 'system UI']);
  });

  test('a failed registration is logged by name and the other registration and start-up go on', async () => {
    // The preference store is registered first, so its failure shows that the loop goes on to the
    // launcher.
    jest.spyOn(preferences, 'register').mockRejectedValue(new Error('no storage'));
    const launcherRegistered = jest.spyOn(launcher, 'register');
    const initNotifications = jest.fn(async () => {});
    await startUp({ initializePush: async () => {}, initNotifications, initLocalNotices });
    expect(lines).toEqual(['Unable to register the preference store: no storage']);
    expect(launcherRegistered).toHaveBeenCalled();
    expect(initNotifications).toHaveBeenCalled();
    expect(systemUiCalls).toContain('showOnlyStatusBar');
  });

  test('both steps succeeding log nothing and leave the local notices to the notification service', async () => {
    const localNotices = jest.fn(initLocalNotices);
    await startNotifications({
      initializePush: async () => {},
      initNotifications: async () => {},
      initLocalNotices: localNotices,
    });
    expect(lines).toEqual([]);
    expect(localNotices).not.toHaveBeenCalled();
  });

  test('without push messaging the local notices are set up by themselves, not waited for', async () => {
    let localReady = false;
    let done = false;
    void startNotifications({
      initializePush: () => Promise.reject(new Error('no push on the web')),
      initNotifications: async () => {},
      // `localReady` would turn true only if this set-up settled, which it never does. With `done`
      // true and `localReady` false, start-up has finished without waiting for it.
      initLocalNotices: () => never().finally(() => (localReady = true)),
    }).then(() => (done = true));
    // Advancing by 0 ms passes no time and only lets pending promise callbacks run, so start-up
    // ends here without using up any limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(localReady).toBe(false);
    expect(lines).toEqual([UNAVAILABLE]);
  });

  test('a failing set-up of the local notices is logged', async () => {
    await startNotifications({
      initializePush: () => Promise.reject(new Error('no push')),
      initNotifications: async () => {},
      initLocalNotices: () => Promise.reject(new Error('blocked')),
    });
    // The local set-up is not part of the promise awaited above, so its failure handler gets a
    // turn here before the log is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([UNAVAILABLE, 'Unable to set up local notices: blocked']);
  });
});
