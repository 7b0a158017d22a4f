import { createFetchClient } from './fetchClient';
import type { HttpTransport } from './types';

// A browser neither shows set-cookie nor lets a page set "Cookie": the same-origin cookie jar carries
// the cookies instead, so the header is dropped here rather than silently by the browser.
function withoutCookie(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
  );
}

export const httpTransport = {
  createClient: () => createFetchClient('include', withoutCookie),
} satisfies HttpTransport;

export * from './types';
