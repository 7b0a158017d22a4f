// Values are stored with a one-letter kind tag so that a boolean never reads back as text or the reverse.
const TEXT = 's';
const BOOL = 'b';

export function encodeString(value: string): string {
  return TEXT + value;
}

export function encodeBool(value: boolean): string {
  return BOOL + (value ? '1' : '0');
}

export function decodeString(raw: string | null): string | null {
  return raw !== null && raw.startsWith(TEXT) ? raw.slice(1) : null;
}

export function decodeBool(raw: string | null): boolean | null {
  if (raw === BOOL + '1') return true;
  if (raw === BOOL + '0') return false;
  return null;
}
