import { mkdirSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { QUIET_FLAGS } from '../../scripts/chromium.mjs';

/** The origin that serves both the web build and the sandbox backend, set by scripts/e2e.mjs. */
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

const PHONE = { width: 412, height: 915 };

export type AppSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
};

export type AppOptions = {
  /**
   * Keeps the service worker out: Playwright's request routing and request events miss what goes
   * through a service worker, and the app's worker takes control of the page a moment after the
   * first screen, so a test that routes or counts the app's requests needs it blocked.
   */
  blockServiceWorker?: boolean;
};

/** A fresh phone-sized browser with empty storage, opened on the app at `address` of `origin`. */
export async function openApp(
  address = '/',
  origin = baseUrl,
  { blockServiceWorker = false }: AppOptions = {},
): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: QUIET_FLAGS,
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    serviceWorkers: blockServiceWorker ? 'block' : 'allow',
  });
  const page = await context.newPage();
  await page.goto(`${origin}${address}`);
  return { browser, context, page, close: () => browser.close() };
}

/** Calls the sandbox's admin API. */
export async function sandbox(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const response = await fetch(`${baseUrl}/sandbox/api/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: HTTP ${response.status}`);
  return response.json();
}

/** Saves what the page shows, for a person to look at: e2e/artifacts/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The background colour of the element with this test id, as the browser computes it. */
export function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Waits until the element with this test id has the given computed background colour. */
export async function waitForBackground(page: Page, testId: string, colour: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && getComputedStyle(element).backgroundColor === expected;
    },
    [testId, colour] as const,
  );
}

/** Links a decoder through the SN sheet that a first start opens. */
export async function linkDecoder(page: Page, sn: string): Promise<void> {
  await page.getByTestId('sn-sheet-field').fill(sn);
  await page.getByTestId('sn-sheet-continue').click();
  await page.getByTestId('device-card').getByText(sn).waitFor();
}

/** Waits until the page's service worker is active and controls the page, with its precache filled. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
