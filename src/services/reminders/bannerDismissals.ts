import { preferences } from '@/platform/preferences';
import { decodeJson, encodeJson } from '@/utils/json';

/** The keys of the reminder banners the user dismissed, newest last, as a JSON list. */
const DISMISSED_PREFERENCE = 'kelvora_reminder_banners_dismissed_v1';

// Enough for every service of a decoder, and of the one linked before it.
const KEPT = 10;

/** The dismissed banners; nothing readable counts as none dismissed. */
export async function dismissedBanners(): Promise<string[]> {
  try {
    const stored = decodeJson((await preferences.getString(DISMISSED_PREFERENCE)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((key) => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Remembers that the banner `key` was dismissed, forgetting the oldest beyond the last ten. */
export async function dismissBanner(key: string): Promise<void> {
  const kept = (await dismissedBanners()).filter((dismissed) => dismissed !== key);
  await preferences.setString(DISMISSED_PREFERENCE, encodeJson([...kept, key].slice(-KEPT)));
}
