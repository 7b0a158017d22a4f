import { createFetchClient } from './fetchClient';
import type { HttpTransport } from './types';

// Expo's fetch on Android and iOS honours redirect: 'manual', exposes set-cookie, and with
// credentials 'omit' keeps the native cookie jar out, so a "Cookie" header goes out as written,
// with or without the `cookies` option.
export const httpTransport: HttpTransport = {
  createClient: () => createFetchClient('omit'),
};

export * from './types';
