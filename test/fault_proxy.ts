// A pass-through in front of the store backend for controller tests: it forwards every request,
// except those that a test asked to fail (a status with a body of its choice, or a dropped
// connection). Tests steer it over HTTP: POST /__faults with a list, DELETE /__faults to clear.
import { createServer, request } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault = {
  /** The endpoint's file name, e.g. "service_history.php". */
  endpoint: string;
  /** Request body members that must match (texts), e.g. { page: "2" }. */
  when?: Record<string, string>;
  /** "drop" closes the connection without an answer; "stall" keeps it open and never answers. */
  answer: { status: number; body: string } | 'drop' | 'stall';
  /** How many matching requests fail; 1 by default. */
  times?: number;
};

export type FaultProxy = {
  url: string;
  /** Adds faults; null clears them all. */
  inject(faults: Fault[] | null): void;
  close(): Promise<void>;
};

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  let faults: (Fault & { left: number })[] = [];
  const stalled = new Set<Socket>();

  function matching(path: string, body: Buffer): (Fault & { left: number }) | undefined {
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      // not JSON: only faults without conditions can match
    }
    return faults.find(
      (f) =>
        f.left > 0 &&
        path.endsWith(`/${f.endpoint}`) &&
        Object.entries(f.when ?? {}).every(([k, v]) => parsed[k] === v),
    );
  }

  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readAll(req);
    const path = req.url ?? '/';
    const fault = req.method === 'POST' ? matching(path, body) : undefined;
    if (fault) {
      fault.left -= 1;
      if (fault.answer === 'drop') {
        req.socket.destroy();
        return;
      }
      if (fault.answer === 'stall') {
        stalled.add(req.socket);
        return;
      }
      res.writeHead(fault.answer.status, { 'Content-Type': 'application/json' });
      res.end(fault.answer.body);
      return;
    }
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    forward.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    inject(list) {
      faults = list === null ? [] : [...faults, ...list.map((f) => ({ ...f, left: f.times ?? 1 }))];
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of stalled) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Puts a proxy of this test file's own in front of the backend and points the app's settings at
 * it; call it before anything reads the settings. Faults stay within the file that set them.
 */
export function withFaultProxy(): { inject(faults: Fault[]): void; clear(): void } {
  let proxy: FaultProxy | null = null;
  beforeAll(async () => {
    const target = process.env.TEST_BACKEND_ROOT;
    if (!target) throw new Error('the test devstack is not running');
    proxy = await startFaultProxy(target);
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL = `${proxy.url}store_api/`;
  });
  afterAll(async () => {
    await proxy?.close();
  });
  return {
    inject: (faults) => proxy?.inject(faults),
    clear: () => proxy?.inject(null),
  };
}
