/*
 * Runs the real accessibility port against a mocked `AccessibilityInfo`, once per platform. Each
 * test sets up the platform first, reads the setting, then subscribes, fires the captured listener
 * by hand and checks that stopping removes that same event. The port reads `Platform.OS` on each
 * call, so replacing it after the module has loaded still takes effect.
 */
import { AccessibilityInfo, Platform } from 'react-native';

// The real port, not the fake every test gets.
const { systemAccessibility } = jest.requireActual<typeof import('./index')>('./index');

/** The real native port as loaded on `os`, with the system's answers and events in hand. */
function nativePortOn(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const heard = new Map<string, (on: boolean) => void>();
  const removed: string[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: (on: boolean) => void,
  ) => {
    heard.set(name, listener);
    return { remove: () => removed.push(name) };
  }) as never);
  // Just one of the two contrast queries answers true on each platform, so a port that asked the
  // wrong one would read false and fail the test.
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(os === 'android');
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(os === 'ios');
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  return { heard, removed };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'highTextContrastChanged'],
  ['ios', 'darkerSystemColorsChanged'],
] as const)('on %s more contrast is read and followed through %s', async (os, event) => {
  const { heard, removed } = nativePortOn(os);
  await expect(systemAccessibility.moreContrast.read()).resolves.toBe(true);

  const told: boolean[] = [];
  const stop = systemAccessibility.moreContrast.subscribe((on) => told.push(on));
  // Comparing the whole key list also proves that the other platform's event was not subscribed
  // to.
  expect([...heard.keys()]).toEqual([event]);
  heard.get(event)!(false);
  heard.get(event)!(true);
  expect(told).toEqual([false, true]);

  stop();
  expect(removed).toEqual([event]);
});

test.each(['android', 'ios'] as const)('on %s reduced motion is followed', async (os) => {
  const { heard, removed } = nativePortOn(os);
  await expect(systemAccessibility.reduceMotion.read()).resolves.toBe(true);

  const told: boolean[] = [];
  const stop = systemAccessibility.reduceMotion.subscribe((on) => told.push(on));
  heard.get('reduceMotionChanged')!(false);
  expect(told).toEqual([false]);
  stop();
  expect(removed).toEqual(['reduceMotionChanged']);
});
