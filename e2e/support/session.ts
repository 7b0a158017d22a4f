import { after, afterEach, before, beforeEach } from 'node:test';

import { linkDecoder, openApp, sandbox, type AppOptions, type AppSession } from './browser';

/**
 * Gives every test of the file a reset sandbox and a fresh app, with the decoder `sn` linked
 * through the first-start sheet when one is given; after each test the sandbox's faults are
 * cleared and the browser closed. The session returned is the one of the running test.
 */
export function appPerTest(sn?: string, options: AppOptions = {}): AppSession {
  const session = {} as AppSession;
  beforeEach(async () => {
    await sandbox('reset');
    Object.assign(session, await openApp('/', undefined, options));
    if (sn === undefined) return;
    await session.page.getByText('Enter Your Device SN').waitFor({ timeout: 15000 });
    await linkDecoder(session.page, sn);
  });
  afterEach(async () => {
    await sandbox('faults', undefined, 'DELETE');
    await session.close();
  });
  return session;
}

/**
 * A fresh browser on a reset sandbox for the tests of the suite that calls it, with the sandbox's
 * faults cleared after the suite. Call the function returned inside a test for its session.
 */
export function appPerSuite(): () => AppSession {
  let app: AppSession;
  before(async () => {
    await sandbox('reset');
    app = await openApp();
  });
  after(async () => {
    await sandbox('faults', undefined, 'DELETE');
    await app.close();
  });
  return () => app;
}

/** The payments the sandbox knows, newest first, with the fields a test reads. */
export async function sandboxPayments<Payment>(): Promise<Payment[]> {
  const answer = (await sandbox('payments', undefined, 'GET')) as { payments: Payment[] };
  return answer.payments;
}
