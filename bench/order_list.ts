// Benchmark: a store with a long order history in the browser. Builds the web app against a
// devstack whose store has ORDERS current orders, scrolls through PAGES pages of them, and
// prints how long each page's request took, how long the whole scroll took, how many cards
// the page keeps mounted, and the page's JavaScript heap. Run: node_modules/.bin/tsx bench/order_list.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevstack } from '../devstack';
import { order, store } from '../devstack/testing/seed_fixture';
import { REPO_ROOT } from '../devstack/web';
import { closeBrowser, launch, storageScript } from '../e2e/browser';

const ORDERS = Number(process.env.ORDERS ?? 2000);
const PAGES = Number(process.env.PAGES ?? 40);

async function main(): Promise<void> {
  const seedFile = join(REPO_ROOT, '.cache', 'bench-seed.json');
  const orders = Array.from({ length: ORDERS }, (_, i) =>
    order(5000 + i, {
      store_id: '1',
      service_status: ['Pending', 'Pickup', 'Processing'][i % 3],
      book_date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    }),
  );
  writeFileSync(
    seedFile,
    JSON.stringify({ stores: [store('1', 'bench@test.local')], customers: [], orders, chats: [] }),
  );
  const stack = await startDevstack({
    storeApiPort: 0,
    firestorePort: 0,
    pushGatewayPort: 0,
    webPort: 0,
    web: true,
    webDir: join(REPO_ROOT, '.cache', 'bench-web'),
    seedFile,
    log: () => {},
  });
  const browser = await launch();
  try {
    // No loopback guard here: its interception would add to every request being timed.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      storageScript({ isStoreLogin: true, storeData: { id: '1', title: 'Bench' }, currency: '$' }),
    );
    const page = await context.newPage();
    await page.goto(stack.webUrl ?? '');
    await page.waitForURL('**/home', { timeout: 10000 });
    await page.locator('[data-testid^="orderCard:"]').first().waitFor();
    await page.mouse.move(195, 500);
    const sent = new Map<string, number>();
    const times: number[] = [];
    page.on('request', (r) => {
      const body = r.postData() ?? '';
      if (r.url().endsWith('service_history.php') && body.includes('"current"'))
        sent.set(body, Date.now());
    });
    page.on('response', (r) => {
      const started = sent.get(r.request().postData() ?? '');
      if (started !== undefined) times.push(Date.now() - started);
    });
    const scrollStarted = Date.now();
    while (times.length < PAGES && Date.now() - scrollStarted < 120_000) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(30);
    }
    const scrolling = Date.now() - scrollStarted;
    if (times.length < PAGES) throw new Error(`only ${times.length} of ${PAGES} pages arrived`);
    const mounted = await page.locator('[data-testid^="orderCard:"]').count();
    const heap = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
          ?.usedJSHeapSize ?? 0,
    );
    times.sort((a, b) => a - b);
    const pct = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
    console.log(
      `orders in the store: ${ORDERS}; pages scrolled through: ${PAGES} (${PAGES * 10} rows in the list)`,
    );
    console.log(
      `one page, request to answer: median ${pct(0.5)} ms, p90 ${pct(0.9)} ms, max ${times[times.length - 1]} ms`,
    );
    console.log(`scrolling through all ${PAGES} pages took ${(scrolling / 1000).toFixed(1)} s`);
    console.log(`order cards mounted in the page: ${mounted}`);
    console.log(`JavaScript heap in use: ${(heap / 1048576).toFixed(1)} MiB`);
  } finally {
    await closeBrowser();
    await stack.stop();
  }
}

void main();
