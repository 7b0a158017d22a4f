/*
 * Checks which React Native keyboard events the real port uses on each platform, and that it turns
 * them into plain heights. The platform must be replaced before `subscribe`, which picks the event
 * names at that moment; the captured listeners are then called by hand.
 */
import { Keyboard, Platform } from 'react-native';

// The real port, not the fake every test gets.
const { keyboard } = jest.requireActual<typeof import('./index')>('./index');

/** The keyboard events the native port listens to on `os`, and the ones it stopped. */
function nativePortOn(os: 'ios' | 'android') {
  const heard = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
  const removed: string[] = [];
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: never) => {
    heard.set(name, listener);
    return { remove: () => removed.push(name) };
  }) as never);
  return { heard, removed };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
] as const)('on %s the height comes from %s and %s', (os, show, hide) => {
  const { heard, removed } = nativePortOn(os);
  const heights: number[] = [];
  const stop = keyboard.subscribe((height) => heights.push(height));

  expect([...heard.keys()]).toEqual([show, hide]);
  heard.get(show)!({ endCoordinates: { height: 291 } });
  // The port reports a constant 0 on hiding and ignores this event's own height.
  heard.get(hide)!({ endCoordinates: { height: 0 } });
  expect(heights).toEqual([291, 0]);

  stop();
  expect(removed).toEqual([show, hide]);
});
