// Opens the app in Debian's Chromium (phone-sized), with every request checked to stay on loopback.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const NETWORK_PROBE = 'https://www.google.com/images/cleardot.gif';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // lets the benchmark read the page's real heap size
      '--enable-precise-memory-info',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Requests that left loopback (they are refused); a test expects none. */
  offLoopback: string[];
  close(): Promise<void>;
};

export const webUrl = (): string => {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('the e2e devstack has no web app');
  return url;
};

/**
 * A page script that puts `storage` in the app's data store before the app starts, once per tab.
 * A script text, not a function: the test code is transpiled, and its helpers do not exist in
 * the page. The flag in sessionStorage keeps a reload from writing the values again.
 */
export function storageScript(storage: Record<string, unknown>): string {
  const entries = JSON.stringify(
    Object.entries(storage).map(([k, v]) => [`store-garage:${k}`, JSON.stringify(v)]),
  );
  return `if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    ${entries}.forEach(function (e) { localStorage.setItem(e[0], e[1]); });
  }`;
}

/** A fresh browser profile with the app open; `storage` is put in the data store first. */
export async function openApp(storage: Record<string, unknown> = {}): Promise<AppPage> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  const offLoopback: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname)) {
      return route.continue();
    }
    // The chat store SDK's stream, once it thinks itself stalled, probes the network with this
    // one picture (with a query of its own against caches); a test that steps the page clock over
    // seconds can make it think so. Refused like everything off loopback, but not held against
    // the app.
    if (`${url.origin}${url.pathname}` !== NETWORK_PROBE) offLoopback.push(url.href);
    return route.abort();
  });
  if (Object.keys(storage).length > 0) await context.addInitScript(storageScript(storage));
  // Playwright's clock: time flows as usual until a test pauses it to step over a timing rule.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(webUrl());
  return { page, context, offLoopback, close: () => context.close() };
}

/**
 * For the tests of one file: the returned function opens the app; after each test the app is
 * checked to have stayed on loopback and closed, and the browser closes after the file.
 */
export function appPerTest(): typeof openApp {
  let app: AppPage | null = null;
  afterEach(async () => {
    expect(app?.offLoopback ?? []).toEqual([]);
    await app?.close();
    app = null;
  });
  afterAll(closeBrowser);
  return async (storage) => (app = await openApp(storage));
}

/** The route part of the page's address, e.g. "/home". */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Stops the page's clock (timers, frames, Date) where it stands; `page.clock.runFor` steps it. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/** The label of the onboarding pager's position, e.g. "Page 2 of 5". */
export const onboardingPage = (page: Page, n: number) =>
  page.getByLabel(`Page ${n} of 5`, { exact: true });

/** Resolves once the page has drawn two more frames: what a scroll or a message set in motion is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}
