// The web app's static server, on a dummy export folder.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { REPO_ROOT, serveStatic } from './web';
import type { StaticSite } from './web';

let dir: string;
let site: StaticSite;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devstack-web-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'Inter_700Bold.ttf'), 'font');
  writeFileSync(join(dir, 'assets', 'dotlottie-player.wasm'), 'wasm');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  site = await serveStatic(dir, 0);
});
afterAll(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it.each([
    ['_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['assets/Inter_700Bold.ttf', 'font/ttf', 'font'],
    ['assets/dotlottie-player.wasm', 'application/wasm', 'wasm'],
    ['metadata.json', 'application/json; charset=utf-8', '{}'],
  ])('serves %s as %s', async (path, type, body) => {
    const res = await fetch(`${site.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    '',
    'home',
    'service-details-screen?id=12',
    'message-screen/101',
    'missing.js',
    '..%2f..%2fpackage.json',
  ])('answers the page itself for "/%s", so deep links load the app', async (path) => {
    const res = await fetch(`${site.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<div id="root">');
  });

  it('listens on loopback only', () => {
    expect(site.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

describe('the bundler cache of web builds', () => {
  it("lives in this checkout, not in the machine's shared temporary folder", async () => {
    type Store = { set(key: Buffer, value: unknown): Promise<void> };
    const config = require('../metro.config.js') as { cacheStores: Store[] };
    const cacheDir = join(REPO_ROOT, '.cache', 'metro');
    const key = Buffer.from(`probe-${process.pid}-${Date.now()}`);
    const before = new Set(
      existsSync(cacheDir) ? readdirSync(cacheDir, { recursive: true, encoding: 'utf8' }) : [],
    );
    await Promise.all(config.cacheStores.map((store) => store.set(key, { probe: true })));
    const added = readdirSync(cacheDir, { recursive: true, withFileTypes: true }).filter(
      (entry) =>
        entry.isFile() && !before.has(relative(cacheDir, join(entry.parentPath, entry.name))),
    );
    expect(added.length).toBeGreaterThan(0);
    for (const entry of added) rmSync(join(entry.parentPath, entry.name));
  });
});
