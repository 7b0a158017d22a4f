import { createContext, useContext, useSyncExternalStore } from 'react';

import { themes, type AppTheme } from '@/theme/themes';
import { preferences } from '@/platform/preferences';
import { textOf } from '@/utils/failures';
import { debugLog } from '@/utils/log';

const THEME_KEY = 'app_theme';

type Snapshot = { readonly isDarkMode: boolean };

/**
 * The theme mode, dark until the stored choice has been read. Listeners hear of a change only once
 * it is stored, so the app switches themes after the write.
 */
export class ThemeProvider {
  static get lightTheme(): AppTheme {
    return themes.light;
  }

  static get darkTheme(): AppTheme {
    return themes.dark;
  }

  private _isDarkMode = true;
  private _snapshot: Snapshot = { isDarkMode: true };
  private readonly _listeners = new Set<() => void>();

  constructor() {
    void this._loadTheme();
  }

  get isDarkMode(): boolean {
    return this._isDarkMode;
  }

  /** What the app shows: the flag as of the last notification. */
  get snapshot(): Snapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Inverts the flag at once, stores it, then tells listeners. A store that refuses the write is
   * logged: the new theme still shows for this run, so the screen and the flag never disagree.
   */
  async toggleTheme(): Promise<void> {
    this._isDarkMode = !this._isDarkMode;
    try {
      await preferences.setBool(THEME_KEY, this._isDarkMode);
    } catch (error) {
      debugLog(`Unable to save theme: ${textOf(error)}`);
    }
    this._notify();
  }

  private async _loadTheme(): Promise<void> {
    try {
      this._isDarkMode = (await preferences.getBool(THEME_KEY)) ?? true;
    } catch (error) {
      debugLog(`Unable to load theme: ${textOf(error)}`);
    }
    this._notify();
  }

  private _notify(): void {
    this._snapshot = { isDarkMode: this._isDarkMode };
    for (const listener of [...this._listeners]) listener();
  }
}

export const ThemeStateContext = createContext<ThemeProvider | null>(null);

/** The dark-mode flag as of `provider`'s last notice; the component redraws at each one. */
export function useDarkMode(provider: ThemeProvider): boolean {
  return useSyncExternalStore(provider.subscribe, () => provider.snapshot).isDarkMode;
}

/** The theme state of the root app, for screens that read or change it. */
export function useThemeState(): { isDarkMode: boolean; toggleTheme: () => Promise<void> } {
  const provider = useContext(ThemeStateContext);
  if (!provider) throw new Error('useThemeState needs the root app');
  return { isDarkMode: useDarkMode(provider), toggleTheme: () => provider.toggleTheme() };
}
