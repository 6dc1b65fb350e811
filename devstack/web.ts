// The web app for the devstack: one `expo export` build with the devstack's settings baked in,
// compressed at build time and served as a single-page site on loopback (paths without a file
// answer index.html, so deep links work).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import sirv from 'sirv';

import { closeServer, LOOPBACK, listen } from './net';
import { contentTypeOf, sendNotFound } from './static_files';

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = join(REPO_ROOT, '.cache', 'web-dist');
/** The build's temporary folder: this checkout's own, never one shared with other clones. */
const BUILD_TMP_DIR = join(REPO_ROOT, '.cache', 'tmp');

/** Builds the web app into `outDir` with `appEnv` as its settings; resolves with `outDir`. */
export function buildWeb(
  appEnv: Record<string, string>,
  outDir: string = DEFAULT_WEB_DIR,
  log: (line: string) => void = (line) => console.log(line),
  sourceMaps = false,
): Promise<string> {
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  if (!existsSync(expo)) return Promise.reject(new Error(`${expo} is missing: run npm ci first`));
  log(`web: building the web app into ${outDir} ...`);
  const started = Date.now();
  mkdirSync(BUILD_TMP_DIR, { recursive: true });
  return new Promise((done, fail) => {
    // --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other
    // settings. Its cache folder is this checkout's (metro.config.js), and so is TMPDIR.
    const args = ['export', '--clear', '--platform', 'web', '--output-dir', outDir];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn(expo, args, {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: BUILD_TMP_DIR,
        ...appEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const tail: string[] = [];
    const relay = (chunk: Buffer): void => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line.trim()) continue;
        log(`web: ${line}`);
        tail.push(line);
        tail.splice(0, Math.max(0, tail.length - 30));
      }
    };
    child.stdout.on('data', relay);
    child.stderr.on('data', relay);
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        compressBuild(outDir).then(() => {
          log(`web: built and compressed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
          done(outDir);
        }, fail);
      } else {
        fail(
          new Error(`expo export failed (${signal ?? `exit code ${code}`}):\n${tail.join('\n')}`),
        );
      }
    });
  });
}

export type StaticSite = { url: string; port: number; close(): Promise<void> };

// What gains from compression; pictures, archives and source maps are sent as they are.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|ico|ttf|otf|wasm)$/i;
// Metro names its scripts `name-<md5>.js` and its assets `name.<md5>.ext`: a changed file gets a
// new name, so a browser may keep these for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Writes a `.br` and a `.gz` beside every compressible file of the build that they make smaller. */
export async function compressBuild(dir: string): Promise<void> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < 1024) return;
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (brotli.length < data.length) await writeFile(`${file}.br`, brotli);
      if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
    }),
  );
}

/**
 * Serves the build in `dir` on 127.0.0.1:port: the `.br`/`.gz` made at build time to browsers that
 * take them, hashed files with long-lived caching, and the page itself (also for any path with no
 * file extension, so deep links load the app) never cached.
 */
export async function serveStatic(dir: string, port: number): Promise<StaticSite> {
  const files = sirv(dir, {
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      const isFile = /\.[a-z0-9]+$/i.test(pathname);
      res.setHeader('Content-Type', isFile ? contentTypeOf(pathname) : contentTypeOf('index.html'));
      res.setHeader(
        'Cache-Control',
        isFile && HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
    onNoMatch: (_req, res) => sendNotFound(res),
  });
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    files(req, res);
  });
  const bound = await listen(server, port, 'web app');
  return { url: `http://${LOOPBACK}:${bound}/`, port: bound, close: () => closeServer(server) };
}
