// The web app for the devstack: one `expo export` build with the devstack's settings baked in,
// served as a single-page site on loopback (unknown paths answer index.html, so deep links work).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

import { closeServer, LOOPBACK, listen } from './net';
import { fileUnder, sendFile, sendNotFound } from './static_files';

export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = join(REPO_ROOT, '.cache', 'web-dist');
/** The build's temporary folder: this checkout's own, never one shared with other clones. */
export const BUILD_TMP_DIR = join(REPO_ROOT, '.cache', 'tmp');

/** Builds the web app into `outDir` with `appEnv` as its settings; resolves with `outDir`. */
export function buildWeb(
  appEnv: Record<string, string>,
  outDir: string = DEFAULT_WEB_DIR,
  log: (line: string) => void = (line) => console.log(line),
): Promise<string> {
  const expo = join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  if (!existsSync(expo)) return Promise.reject(new Error(`${expo} is missing: run npm ci first`));
  log(`web: building the web app into ${outDir} ...`);
  const started = Date.now();
  mkdirSync(BUILD_TMP_DIR, { recursive: true });
  return new Promise((done, fail) => {
    // --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other
    // settings. Its cache folder is this checkout's (metro.config.js), and so is TMPDIR.
    const child = spawn(expo, ['export', '--clear', '--platform', 'web', '--output-dir', outDir], {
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
        log(`web: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        done(outDir);
      } else {
        fail(
          new Error(`expo export failed (${signal ?? `exit code ${code}`}):\n${tail.join('\n')}`),
        );
      }
    });
  });
}

export type StaticSite = { url: string; port: number; close(): Promise<void> };

/** Serves `dir` on 127.0.0.1:port; a GET for a path with no file answers index.html. */
export async function serveStatic(dir: string, port: number): Promise<StaticSite> {
  const index = join(dir, 'index.html');
  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileUnder(dir, path);
    if (file && file !== index) {
      sendFile(req, res, file);
    } else if (existsSync(index)) {
      // The page is rebuilt between runs: never let a browser keep an old one.
      sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
    } else {
      sendNotFound(res);
    }
  };
  const server = createServer((req, res) => {
    try {
      answer(req, res);
    } catch {
      // A file removed while being served (a rebuild under way): an error answer, not a crash.
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });
  const bound = await listen(server, port, 'web app');
  return { url: `http://${LOOPBACK}:${bound}/`, port: bound, close: () => closeServer(server) };
}
