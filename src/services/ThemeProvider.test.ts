/*
 * Checks a theme holder against an in-memory preference store. Building a provider starts an
 * unawaited read of `app_theme`, so the tests wait with `settle` before they rely on the stored
 * choice. They then follow the two values apart: `isDarkMode` flips at once, while `snapshot` and
 * the listeners catch up after the write has succeeded or failed.
 */
import { raw } from '@/platform/preferences/fake';
import { preferences } from '@/platform/preferences';

import * as log from '@/utils/log';

import { ThemeProvider } from './ThemeProvider';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the constructor's
 * read time to finish; the constructor hands out no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is dark on first launch', async () => {
    const provider = new ThemeProvider();
    expect(provider.isDarkMode).toBe(true);
    await settle();
    expect(provider.snapshot.isDarkMode).toBe(true);
  });

  test('a stored light choice turns the app light shortly after start', async () => {
    await preferences.setBool('app_theme', false);
    const provider = new ThemeProvider();
    const heard = jest.fn();
    provider.subscribe(heard);
    expect(provider.snapshot.isDarkMode).toBe(true);
    await settle();
    expect(provider.snapshot.isDarkMode).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a theme stored as text is not taken for a boolean', async () => {
    // Whether the boolean read gives null for this text or throws, the flag keeps its starting
    // value of true.
    await preferences.setString('app_theme', 'false');
    const provider = new ThemeProvider();
    await settle();
    expect(provider.isDarkMode).toBe(true);
  });

  test('a toggle stores the inverted flag, tells listeners after the write, and survives a restart', async () => {
    const provider = new ThemeProvider();
    await settle();
    const shownAtNotice: boolean[] = [];
    // The store is looked at inside the listener, because after `await toggleTheme()` the key
    // would be there whichever came first, notice or write.
    provider.subscribe(() => shownAtNotice.push(raw.has('app_theme')));
    await provider.toggleTheme();
    expect(provider.isDarkMode).toBe(false);
    expect(await preferences.getBool('app_theme')).toBe(false);
    expect(shownAtNotice).toEqual([true]);

    const restarted = new ThemeProvider();
    await settle();
    expect(restarted.isDarkMode).toBe(false);
  });

  test('two quick toggles each invert at once and store in call order, listeners told after each', async () => {
    const provider = new ThemeProvider();
    await settle();
    // Bound before the spy replaces it; calling `preferences.setBool` inside the mock would call
    // the mock again without end.
    const setBool = preferences.setBool.bind(preferences);
    const writes: boolean[] = [];
    jest.spyOn(preferences, 'setBool').mockImplementation(async (key, value) => {
      writes.push(value);
      await setBool(key, value);
    });
    const heard = jest.fn();
    provider.subscribe(heard);
    const first = provider.toggleTheme();
    expect(provider.isDarkMode).toBe(false);
    const second = provider.toggleTheme();
    expect(provider.isDarkMode).toBe(true);
    // Both calls have run only up to their first await: the flag went true, false, true, but
    // neither has reached its notice.
    expect(heard).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(writes).toEqual([false, true]);
    // The count follows the writes, not changes of value: both notices come after the second flip,
    // so both carry true.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(await preferences.getBool('app_theme')).toBe(true);
  });

  test('a refused write is logged and the new theme still shows', async () => {
    const lines: string[] = [];
    jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
    jest.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    const provider = new ThemeProvider();
    await settle();
    await expect(provider.toggleTheme()).resolves.toBeUndefined();
    expect(provider.snapshot.isDarkMode).toBe(false);
    expect(lines).toEqual(['Unable to save theme: disk full']);
  });

  test('the two themes carry the colours of each mode', () => {
    const { darkTheme, lightTheme } = ThemeProvider;
    expect([darkTheme.colors.background, lightTheme.colors.background]).toEqual([
      '#0A0C1A',
      '#F8F9FA',
    ]);
    expect([darkTheme.colors.primary, lightTheme.colors.primary]).toEqual(['#00D4FF', '#0984E3']);
    expect([darkTheme.colors.secondary, lightTheme.colors.secondary]).toEqual([
      '#FF00D4',
      '#FF00D4',
    ]);
    expect(darkTheme.fonts.bodyMedium.fontFamily).toBe('Poppins_400Regular');
    expect(ThemeProvider.darkTheme).toBe(darkTheme);
  });
});
