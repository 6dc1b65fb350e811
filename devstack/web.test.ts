// The web app's static server, on a small export folder compressed as a build is.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild, REPO_ROOT, serveStatic } from './web';
import type { StaticSite } from './web';

/**
 * The 32 hex digits before `.js` match `HASHED` in web.ts, so this path earns the one-year
 * immutable caching; metadata.json has no such part and gets `no-cache`.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The 23-character phrase repeated 200 times makes a script of 4,616 bytes. That clears the
 * 1,024-byte floor of `compressBuild`, and the repetition makes both compressed forms far smaller
 * than the source.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('a store and its orders '.repeat(200))});`;

let root: string;
let dir: string;
let site: StaticSite;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'devstack-web-'));
  dir = join(root, 'site');
  // Lies beside the served folder, one level up, so `../secret.txt` would reach it if a path could
  // climb out. The traversal cases look for this text in the answers.
  writeFileSync(join(root, 'secret.txt'), 'outside the build');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, SCRIPT), SCRIPT_TEXT);
  writeFileSync(
    join(dir, 'assets', 'inter-latin-700.0123456789abcdef0123456789abcdef.woff2'),
    'font',
  );
  writeFileSync(join(dir, 'metadata.json'), '{}');
  // Must come before `serveStatic`: sirv lists the folder once at startup, so a `.br` or `.gz`
  // written later would not be served. Only the script gets them here, as the page and
  // metadata.json are too small and woff2 is not in `COMPRESSIBLE`.
  await compressBuild(dir);
  site = await serveStatic(dir, 0);
});
afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A GET with exactly these request headers (fetch would add and undo its own compression). */
function request(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for whatever status arrives, 404 included, and rejects on a request error, so each
  // test checks the status itself.
  return new Promise((done, fail) => {
    // A raw path: a URL would resolve the dots away before sending.
    get({ host: '127.0.0.1', port: site.port, path: `/${path}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay raw buffers because a body may be brotli or gzip bytes, which decoding as text
      // would corrupt.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).once('error', fail);
  });
}

describe('serveStatic', () => {
  it.each([
    [SCRIPT, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [
      'assets/inter-latin-700.0123456789abcdef0123456789abcdef.woff2',
      'font/woff2',
      'public, max-age=31536000, immutable',
    ],
    ['metadata.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s, cached as "%s"', async (path, type, caching) => {
    const res = await request(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(caching);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('with Accept-Encoding "%s" sends the script as %s', async (accepts, encoding, decode) => {
    const res = await request(SCRIPT, { 'Accept-Encoding': accepts });
    // For `identity` the expected value is undefined: the header must be absent, not merely
    // different.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // 4,616 / 5 = 923.2, so a compressed body may have at most 923 bytes. The identity case skips
    // this, being sent at full size.
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT_TEXT.length / 5);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT_TEXT);
  });

  it.each(['', 'home', 'service-details-screen?id=12', 'message-screen/101'])(
    'answers the page itself, never cached, for "/%s", so deep links load the app',
    async (path) => {
      const res = await request(path);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.toString('utf8')).toContain('<div id="root">');
    },
  );

  // The path has a file extension, so the single-page fallback does not apply; answering
  // index.html here would hand the browser HTML where it expects a script.
  it('answers 404 for a file that is not in the build', async () => {
    expect((await request('_expo/static/js/web/index-missing.js')).status).toBe(404);
  });

  // Covers plain and percent-encoded dots and slashes. The status is left open, since only the
  // leaked text matters.
  it.each(['../secret.txt', '..%2fsecret.txt', '_expo/../../secret.txt', '%2e%2e/secret.txt'])(
    'never sends a file from outside the build: "/%s"',
    async (path) => {
      const res = await request(path);
      expect(res.body.toString('utf8')).not.toContain('outside the build');
    },
  );

  it('listens on loopback only', () => {
    expect(site.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

describe('the bundler cache of web builds', () => {
  it("lives in this checkout, not in the machine's shared temporary folder", async () => {
    type Store = { set(key: Buffer, value: unknown): Promise<void> };
    const config = require('../metro.config.js') as { cacheStores: Store[] };
    const cacheDir = join(REPO_ROOT, '.cache', 'metro');
    // Process id and time make the key new on each run; a repeated key could overwrite an entry
    // already in `before`, leaving `added` empty.
    const key = Buffer.from(`probe-${process.pid}-${Date.now()}`);
    // Paths relative to `cacheDir`, the same form the filter below builds. A checkout that has
    // never been built has no such folder, hence the empty list.
    const before = new Set(
      existsSync(cacheDir) ? readdirSync(cacheDir, { recursive: true, encoding: 'utf8' }) : [],
    );
    await Promise.all(config.cacheStores.map((store) => store.set(key, { probe: true })));
    const added = readdirSync(cacheDir, { recursive: true, withFileTypes: true }).filter(
      (entry) =>
        entry.isFile() && !before.has(relative(cacheDir, join(entry.parentPath, entry.name))),
    );
    expect(added.length).toBeGreaterThan(0);
    // Takes the probe entries out again so that they do not pile up in the real build cache.
    for (const entry of added) rmSync(join(entry.parentPath, entry.name));
  });
});
