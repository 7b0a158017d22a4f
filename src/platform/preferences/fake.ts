import { decodeBool, decodeString, encodeBool, encodeString } from './typedValues';
import type { PreferenceStore } from './types';

/** In-memory store for tests; `raw` exposes what is stored so tests can plant or inspect entries. */
export const raw = new Map<string, string>();

export const preferences = {
  async register() {},
  async getString(key) {
    return decodeString(raw.get(key) ?? null);
  },
  async setString(key, value) {
    raw.set(key, encodeString(value));
  },
  async getBool(key) {
    return decodeBool(raw.get(key) ?? null);
  },
  async setBool(key, value) {
    raw.set(key, encodeBool(value));
  },
  async remove(key) {
    raw.delete(key);
  },
} satisfies PreferenceStore;

export function resetPreferences(): void {
  raw.clear();
}
