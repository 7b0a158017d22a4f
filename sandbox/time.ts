export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

// Uganda keeps East Africa Time all year (UTC+3, no daylight saving), so a fixed offset is exact.
const KAMPALA_OFFSET_MS = 3 * 3_600_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2026-12-20 14:05:00" in Kampala time, the way the provider writes subscription end times. */
export function kampalaDateTime(ms: number): string {
  const t = new Date(ms + KAMPALA_OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** "20261220", the Kampala calendar day, as payment references carry it. */
export function kampalaDay(ms: number): string {
  return kampalaDateTime(ms).slice(0, 10).replace(/-/g, '');
}

/** "2025-08-16T14:00:00Z". */
export function utcIso(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** The football season running at `ms` ("2026-2027" from July, "2025-2026" until June), shifted back `yearsBack`. */
export function seasonAt(ms: number, yearsBack = 0): string {
  const date = new Date(ms);
  const first = date.getUTCFullYear() - (date.getUTCMonth() < 6 ? 1 : 0) - yearsBack;
  return `${first}-${first + 1}`;
}
