import { createFetchClient } from './fetchClient';
import type { ClientOptions, HttpTransport } from './types';

// A browser neither shows set-cookie nor lets a page set "Cookie": the cookie jar carries the
// cookies instead, for a client created with cookies only, so the header is dropped here rather
// than silently by the browser.
function withoutCookie(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
  );
}

export const httpTransport = {
  createClient: ({ cookies = false }: ClientOptions = {}) =>
    createFetchClient(cookies ? 'include' : 'omit', withoutCookie),
} satisfies HttpTransport;

export * from './types';
