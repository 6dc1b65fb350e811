// Benchmark: a first visit to the web app, as a store's browser with an empty cache makes it.
// Builds the web app (with source maps), serves it as the devstack does, and prints the sizes of
// its scripts and their largest packages, then, over RUNS fresh visits in Chromium at 390x844
// with the cache off: bytes transferred to the splash and to the first onboarding page, times to
// first paint and to the splash, long tasks, and the JavaScript heap after signing in.
// Run: node_modules/.bin/tsx bench/web_first_load.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { startDevstack } from '../devstack';
import { REPO_ROOT } from '../devstack/web';
import { closeBrowser, launch } from '../e2e/browser';
import { demoStore } from '../e2e/demo_data';

/**
 * A floor of five keeps a median meaningful: RUNS=2 still makes five visits, RUNS=8 makes eight.
 */
const RUNS = Math.max(5, Number(process.env.RUNS ?? 5));
const WEB_DIR = join(REPO_ROOT, '.cache', 'bench-first-load');

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Both helpers return the compressed length at the strongest setting and drop the data, so a
 * server that compresses less hard sends more than these figures show.
 */
const gz = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length;
const br = (data: Buffer | string): number =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Returned paths keep the given dir as their prefix, so callers shorten them with relative().
 * Directories are walked into but not listed themselves.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// ---- sizes from the build ----

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every generated segment: [line, column, source] in generated order. */
function decodeMappings(mappings: string): [number, number, number][] {
  // The map stores differences, not absolute values. The source index carries on over the whole
  // map, while the column starts again on each line, so the source total has to live outside the
  // loop over lines.
  const out: [number, number, number][] = [];
  let source = 0;
  let line = 0;
  for (const group of mappings.split(';')) {
    let column = 0;
    for (const segment of group.split(',')) {
      // A line without segments splits into one empty string; skipping it still lets the line
      // number advance below.
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        // Each character carries six bits: the low five are data, lowest group first, and 32 says
        // another character follows. For "gB", g is 32, giving data 0 and a continuation; B is 1,
        // shifted by 5 to 32. The finished value 32 is even, so it decodes to 16.
        const digit = VLQ.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          // The lowest bit is the sign and the rest the magnitude: 2 (C) gives 1, 3 (D) gives -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A segment with one field is generated text with no source. It is kept with -1, since its
      // column also ends the segment before it, and the running source index stays as it was.
      if (fields.length > 1) {
        source += fields[1];
        out.push([line, column, source]);
      } else {
        out.push([line, column, -1]);
      }
    }
    line += 1;
  }
  return out;
}

/** "react-native-web", "@firebase/firestore", or "app" for the project's own files. */
function packageOf(source: string): string {
  // The last node_modules wins, so a nested dependency counts as itself:
  // node_modules/a/node_modules/b/x.js gives "b". Paths outside node_modules and src become
  // "other".
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app' : 'other';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The script's text attributed to packages through its source map. */
function byPackage(
  script: string,
  map: { sources: string[]; mappings: string },
): Map<string, string> {
  const lines = script.split('\n');
  const parts = new Map<string, string[]>();
  const segments = decodeMappings(map.mappings);
  for (let i = 0; i < segments.length; i += 1) {
    const [line, column, source] = segments[i];
    const next = segments[i + 1];
    // A segment's text runs to the start of the next one on its line, or to the line's end if it
    // is the last. With segments at columns 0 and 12 of a line, the first takes characters 0 to 11
    // and the second the rest. Line breaks, and text before a line's first segment, go to no
    // package, so the totals can fall a little short of the file.
    const end = next && next[0] === line ? next[1] : undefined;
    const text = lines[line]?.slice(column, end) ?? '';
    const name = source < 0 ? 'other' : packageOf(map.sources[source]);
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  }
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

function printBuild(dir: string): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The scripts index.html loads itself count as main. The capture leaves out the leading slash so
  // the names compare equal to the relative paths in scripts.
  const main = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const scripts = filesUnder(join(dir, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => relative(dir, file));
  console.log('\nscripts of the build (raw / gzip -9 / brotli -11):');
  let mainGz = 0;
  let mainRaw = 0;
  // This sorts scripts in place, largest first; the choice of files for the package breakdown
  // further down relies on that order.
  for (const file of scripts.sort(
    (a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size,
  )) {
    const data = readFileSync(join(dir, file));
    const isMain = main.includes(file);
    if (isMain) {
      mainRaw += data.length;
      // Files are compressed one by one, as they are sent, so the total is a sum of separate gzip
      // sizes.
      mainGz += gz(data);
    }
    console.log(
      `  ${isMain ? 'main ' : 'async'} ${kb(data.length).padStart(10)} ${kb(gz(data)).padStart(10)} ${kb(br(data)).padStart(10)}  ${file.split('/').pop()}`,
    );
  }
  console.log(`main JavaScript: ${kb(mainRaw)} raw, ${kb(mainGz)} gzipped`);
  // Source maps and precompressed .br and .gz copies are left out, as they are not further content
  // of the app.
  const other = filesUnder(dir).filter(
    (f) => !f.endsWith('.js') && !f.endsWith('.map') && !/\.(br|gz)$/.test(f),
  );
  const heavy = other.filter((f) => statSync(f).size > 20_000);
  if (heavy.length > 0) {
    console.log('other files over 20 KB:');
    for (const f of heavy)
      console.log(`  ${kb(statSync(f).size).padStart(10)}  ${relative(dir, f)}`);
  }
  // Main scripts come first, then the largest async ones, four files at most.
  for (const file of [...main, ...scripts.filter((s) => !main.includes(s))].slice(0, 4)) {
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as typeof map;
    } catch {
      // A script whose map is absent or unreadable gets no breakdown but still uses up one of the
      // four places.
      continue;
    }
    // Each package is gzipped on its own, so these sizes rank the packages but do not add up to
    // the gzipped size of the script, where repeats across packages are shared.
    const parts = [...byPackage(readFileSync(join(dir, file), 'utf8'), map)]
      .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gz: gz(text) }))
      .sort((a, b) => b.gz - a.gz);
    console.log(`largest packages in ${file.split('/').pop()} (raw / gzipped alone):`);
    for (const part of parts.slice(0, main.includes(file) ? 12 : 5)) {
      console.log(`  ${kb(part.raw).padStart(10)} ${kb(part.gz).padStart(10)}  ${part.name}`);
    }
  }
}

// ---- one visit in the browser ----

/** Marks the moments the page's own code reaches, on the page's clock (ms since navigation). */
const MARKS_SCRIPT = `
  window.__bench = { longTasks: [], marks: {} };
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      window.__bench.longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    });
  }).observe({ type: 'longtask', buffered: true });
  var watch = {
    splash: '[data-testid="splashScreen"]',
    onboarding: '[data-testid="onboardingScreen"]',
    animation: '[data-testid="onboardingScreen"] svg g, [data-testid="onboardingScreen"] canvas',
    home: '[data-testid^="orderCard:"]',
  };
  new MutationObserver(function () {
    Object.keys(watch).forEach(function (k) {
      if (window.__bench.marks[k] === undefined && document.querySelector(watch[k])) {
        window.__bench.marks[k] = performance.now();
      }
    });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Times are in milliseconds and sizes in bytes. Long tasks are pairs of start and duration. The
 * byte and request counts for the splash and for onboarding both start from the navigation, so the
 * second includes the first.
 */
type Visit = {
  firstPaint: number;
  firstContentfulPaint: number;
  splash: number;
  bytesToSplash: number;
  requestsToSplash: number;
  bytesToOnboarding: number;
  requestsToOnboarding: number;
  animationDrawn: boolean;
  longTasksToSplash: [number, number][];
  longTasksSignIn: [number, number][];
  signIn: number;
  heap: number;
  wire: Map<string, { bytes: number; encoding: string }>;
  toOnboarding: Finished[];
};

/**
 * Here at is in milliseconds since the page's document was requested, and bytes is the size on the
 * wire, not the decoded size.
 */
type Finished = { at: number; bytes: number; url: string };

/**
 * Joins three protocol events by request id: the URL from the request, the encoding from the
 * response, the size from the finish. It must run before the navigation, or the document request
 * that sets the zero of the clock is missed. The returned finished and wire go on filling
 * afterwards.
 */
async function recordNetwork(
  cdp: CDPSession,
): Promise<{ start: () => number; finished: Finished[]; wire: Visit['wire'] }> {
  const urls = new Map<string, string>();
  const encodings = new Map<string, string>();
  const finished: Finished[] = [];
  const wire: Visit['wire'] = new Map();
  let documentStart = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url);
    // The first document request alone sets the zero, so a later one, such as a frame's, cannot
    // move it.
    if (e.type === 'Document' && documentStart === 0) documentStart = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    const headers = e.response.headers as Record<string, string>;
    // Header names are matched without regard to case, as their spelling varies between servers
    // and protocol versions.
    const key = Object.keys(headers).find((h) => h.toLowerCase() === 'content-encoding');
    encodings.set(e.requestId, key ? headers[key] : 'none');
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? '?';
    // Protocol timestamps are in seconds, hence the factor of 1000.
    finished.push({ at: (e.timestamp - documentStart) * 1000, bytes: e.encodedDataLength, url });
    // Keyed by path without the query, so a second fetch of the same path replaces the first here,
    // while finished keeps both.
    wire.set(new URL(url).pathname, {
      bytes: e.encodedDataLength,
      encoding: encodings.get(e.requestId) ?? '?',
    });
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { start: () => documentStart, finished, wire };
}

type Bench = { longTasks: [number, number][]; marks: Record<string, number> };
/**
 * The result is a copy of the page's state at that moment; marks reached later need another call.
 */
const benchState = (page: Page): Promise<Bench> =>
  page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

async function networkQuiet(finished: Finished[], page: Page, quietMs: number): Promise<void> {
  // Starting at -1 forces at least one wait. The loop ends once a full quietMs passes with no
  // request finishing: counts of 10, 12 and 12 mean two waits. A request still under way for
  // longer than quietMs does not hold it up.
  let count = -1;
  while (count !== finished.length) {
    count = finished.length;
    await page.waitForTimeout(quietMs);
  }
}

async function visit(url: string): Promise<Visit> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    // The marks script and the network recording both have to be in place before goto, or the
    // earliest paints, tasks and requests go unseen.
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await recordNetwork(cdp);
    await page.goto(url);
    await page.locator('[data-testid="splashScreen"]').waitFor();
    await page.locator('[data-testid="onboardingScreen"]').waitFor({ timeout: 15000 });
    // A missing animation does not fail the visit: the wait gives up after ten seconds and the
    // visit is reported with animationDrawn false.
    await page
      .waitForFunction(
        () => (window as unknown as { __bench: Bench }).__bench.marks.animation !== undefined,
        undefined,
        { timeout: 10000 },
      )
      .catch(() => undefined);
    await networkQuiet(network.finished, page, 1000);
    const state = await benchState(page);
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
    );
    const splash = state.marks.splash;
    // Finish times count from the document request and marks from the page's own time origin; both
    // lie at the start of the navigation, which lets them be compared here.
    const upTo = (t: number) => network.finished.filter((f) => f.at <= t);
    const toSplash = upTo(splash);
    // Copied now, because signing in adds more requests to the live array.
    const toOnboarding = [...network.finished];

    // Five presses lead through the onboarding to the login screen, with a pause after each for
    // the page change to settle.
    for (let i = 0; i < 5; i += 1) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await page.waitForTimeout(650);
    }
    await page.waitForURL('**/login-screen');
    await page.getByTestId('emailField').fill(demoStore.email);
    await page.getByTestId('passwordField').fill(demoStore.password);
    await page.waitForTimeout(300);
    // Read from the page's clock rather than Node's, so that it can be subtracted from the home
    // mark.
    const clicked = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.locator('[data-testid^="orderCard:"]').first().waitFor({ timeout: 15000 });
    await networkQuiet(network.finished, page, 1000);
    const after = await benchState(page);
    const home = after.marks.home;
    // A collection first, so the figure is what the page holds rather than where the collector is.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await page.evaluate(
      () =>
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
          ?.usedJSHeapSize ?? 0,
    );
    // A long task belongs to the splash or to the sign-in by its start alone, even if it ends
    // later. wire is the live map and so covers the sign-in too, unlike toOnboarding.
    return {
      firstPaint: paints['first-paint'] ?? NaN,
      firstContentfulPaint: paints['first-contentful-paint'] ?? NaN,
      splash,
      bytesToSplash: toSplash.reduce((n, f) => n + f.bytes, 0),
      requestsToSplash: toSplash.length,
      bytesToOnboarding: toOnboarding.reduce((n, f) => n + f.bytes, 0),
      requestsToOnboarding: toOnboarding.length,
      animationDrawn: state.marks.animation !== undefined,
      longTasksToSplash: after.longTasks.filter(([start]) => start <= splash),
      longTasksSignIn: after.longTasks.filter(([start]) => start >= clicked && start <= home),
      signIn: home - clicked,
      heap,
      wire: network.wire,
      toOnboarding,
    };
  } finally {
    await context.close();
  }
}

function spread(values: number[], unit: string, digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Needs at least one value. With five the median is the third; with an even count it is the
  // upper of the two middle ones, so 1, 2, 3, 4 gives 3.
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(digits)} ${unit} (min ${sorted[0].toFixed(digits)}, max ${sorted[sorted.length - 1].toFixed(digits)})`;
}

/**
 * For [[120, 80], [400, 55]] this gives "2, longest 80 ms (80 ms at 120, 55 ms at 400)".
 */
const tasks = (list: [number, number][]): string =>
  list.length === 0
    ? 'none'
    : `${list.length}, longest ${Math.max(...list.map(([, d]) => d))} ms (${list.map(([s, d]) => `${d} ms at ${s}`).join(', ')})`;

async function main(): Promise<void> {
  const stack = await startDevstack({
    storeApiPort: 0,
    firestorePort: 0,
    pushGatewayPort: 0,
    webPort: 0,
    web: true,
    webDir: WEB_DIR,
    webSourceMaps: true,
    // Passes on just the build's outcome and its problems, keeping the rest of the log out of the
    // figures.
    log: (line) => {
      if (/error|fail|missing|built/i.test(line)) console.log(line);
    },
  });
  try {
    printBuild(WEB_DIR);
    const visits: Visit[] = [];
    // Visits run one after another, since parallel ones would compete for the processor and
    // distort the times.
    for (let i = 0; i < RUNS; i += 1) visits.push(await visit(stack.webUrl ?? ''));
    // The file lists and request counts below come from this visit alone; the spreads cover all
    // visits.
    const last = visits[visits.length - 1];
    console.log(`\nfirst visits: ${RUNS}, Chromium at 390x844, cache off`);
    console.log('what the last visit fetched to the first onboarding page (bytes on the wire):');
    for (const f of [...last.toOnboarding].sort((a, b) => b.bytes - a.bytes).slice(0, 10)) {
      const path = new URL(f.url).pathname;
      // Long paths keep their last 69 characters behind an ellipsis, because the end holds the
      // file name.
      console.log(
        `  ${kb(f.bytes).padStart(10)}  ${path.length > 70 ? `…${path.slice(-69)}` : path}`,
      );
    }
    console.log(
      'what the last visit fetched in all, as sent (bytes on the wire, content encoding):',
    );
    for (const [path, { bytes, encoding }] of [...last.wire]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, 12)) {
      console.log(
        `  ${kb(bytes).padStart(10)}  ${encoding.padEnd(5)} ${path.length > 70 ? `…${path.slice(-69)}` : path}`,
      );
    }
    console.log(
      `transferred to the splash: ${spread(
        visits.map((v) => v.bytesToSplash / 1024),
        'KB',
        1,
      )}, ${last.requestsToSplash} requests`,
    );
    console.log(
      `transferred to the first onboarding page: ${spread(
        visits.map((v) => v.bytesToOnboarding / 1024),
        'KB',
        1,
      )}, ${last.requestsToOnboarding} requests`,
    );
    console.log(
      `onboarding animation drawn: ${visits.filter((v) => v.animationDrawn).length} of ${RUNS} visits`,
    );
    console.log(
      `navigation to first paint: ${spread(
        visits.map((v) => v.firstPaint),
        'ms',
      )}`,
    );
    console.log(
      `navigation to first contentful paint: ${spread(
        visits.map((v) => v.firstContentfulPaint),
        'ms',
      )}`,
    );
    console.log(
      `navigation to the app's splash: ${spread(
        visits.map((v) => v.splash),
        'ms',
      )}`,
    );
    visits.forEach((v, i) => {
      console.log(
        `long tasks, visit ${i + 1}: to the splash ${tasks(v.longTasksToSplash)}; signing in ${tasks(v.longTasksSignIn)}`,
      );
    });
    console.log(
      `signing in, tap to the first order card: ${spread(
        visits.map((v) => v.signIn),
        'ms',
      )}`,
    );
    console.log(
      `JavaScript heap after signing in: ${spread(
        visits.map((v) => v.heap / 1048576),
        'MiB',
        1,
      )}`,
    );
  } finally {
    await closeBrowser();
    await stack.stop();
  }
}

void main().catch((error: unknown) => {
  // Setting exitCode instead of calling exit lets pending output be written while the run still
  // ends as failed.
  console.error(error);
  process.exitCode = 1;
});
