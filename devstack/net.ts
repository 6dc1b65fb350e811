// Loopback helpers for the devstack servers: every one binds 127.0.0.1 only (port 0 picks a free
// one), closes without hanging, and reads request bodies within a size limit.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

/** The system's range for port-0 binds; a port handed to another program is kept out of it. */
function ephemeralRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (low > 0 && high >= low) return [low, high];
  } catch {
    // not Linux: fall through to the IANA dynamic range
  }
  return [49152, 65535];
}

/** Whether `port` can be bound on loopback now. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve(true)));
  });
}

/**
 * Finds a free loopback port for a program that needs a number up front. The port is drawn from
 * outside the ephemeral range: a port that the system handed out for a port-0 bind and took back
 * may be handed out again at once, to the very program that was meant to get it for its main port.
 */
export async function freePort(): Promise<number> {
  const [low, high] = ephemeralRange();
  const ranges = [
    [10000, Math.min(low, 65536) - 1],
    [high + 1, 65535],
  ].filter(([from, to]) => to - from > 1000);
  for (let attempt = 0; attempt < 50 && ranges.length > 0; attempt++) {
    const [from, to] = ranges[Math.floor(Math.random() * ranges.length)];
    const port = from + Math.floor(Math.random() * (to - from + 1));
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free loopback port found outside ${low}-${high}`);
}

/** Starts `server` on 127.0.0.1:port and resolves with the port actually bound. */
export function listen(server: Server, port: number, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`${what}: port ${port} on ${LOOPBACK} is already in use (choose another one)`)
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, LOOPBACK, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Closes `server`, dropping idle keep-alive connections so close does not hang. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Reads a port setting: a whole number from 0 to 65535, or the fallback when unset. */
export function portSetting(name: string, fallback: number, env = process.env): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535 (got "${raw}")`);
  }
  return port;
}

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

/** Reads a request's whole body as UTF-8 text; rejects with BodyTooLargeError past `maxBytes`. */
export function readRequestBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new BodyTooLargeError());
        req.resume();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
