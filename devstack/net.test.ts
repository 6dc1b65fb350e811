/*
 * Draws five ports from freePort and checks each against the range the kernel reports for port-0
 * binds: the port must lie outside it and must really bind on loopback.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { freePort, LOOPBACK } from './net';

describe('freePort', () => {
  it('hands out bindable ports that a port-0 bind elsewhere cannot be given meanwhile', async () => {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    for (let i = 0; i < 5; i++) {
      const port = await freePort();
      expect(port < low || port > high).toBe(true);
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, LOOPBACK, resolve);
      });
      // Waits for the close, so no listener outlives its round.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
