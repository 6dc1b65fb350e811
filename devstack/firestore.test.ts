// The real Firestore emulator: start on a free port, seed profiles and chats, wipe, stop.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { findEmulator, startFirestoreEmulator, wipeFirestore } from './firestore';
import { writeSeedToFirestore } from './firestore_seed';
import { parseSeed } from './seed';
import { customer, seedText, store } from './testing/seed_fixture';

/**
 * The emulator start, the seed writer, the document URLs and the wipe must all use this one id,
 * because Firestore keeps data per project.
 */
const PROJECT = 'demo-devstack-test1';
const found = findEmulator();
/**
 * The search runs once while the module loads, since a test has to be declared as skipped or not
 * before it runs. The last test uses plain `it`, as it brings its own environment and needs no
 * installation.
 */
const withEmulator = 'problems' in found ? it.skip : it;
if ('problems' in found) {
  console.warn(
    `Skipping the Firestore emulator tests, the emulator is not installed:\n  ${found.problems.join('\n  ')}`,
  );
}

/**
 * Covers just the two value kinds that the seed writer produces, text and timestamps.
 */
type Document = {
  name: string;
  fields: Record<string, { stringValue?: string; timestampValue?: string }>;
};

/**
 * Lists one collection over REST, with the same owner token the seed writer sends. A reply without
 * `documents` becomes an empty list, which is what the checks after the wipe compare with.
 */
async function documents(host: string, path: string): Promise<Document[]> {
  const res = await fetch(
    `http://${host}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`,
    {
      headers: { Authorization: 'Bearer owner' },
    },
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { documents?: Document[] }).documents ?? [];
}
/**
 * Unwraps each field to its bare value. `??` moves on to the timestamp only when there is no text
 * value, so an empty text stays an empty text.
 */
const plain = (doc: Document): Record<string, string | undefined> =>
  Object.fromEntries(
    Object.entries(doc.fields).map(([k, v]) => [k, v.stringValue ?? v.timestampValue]),
  );

/**
 * The store's reply is written with a +01:00 offset, so 10:05 there is 09:05 UTC, earlier than
 * both of Ann's messages. That separates the two stamping rules: the store's last message gives
 * 09:05, the newest message would give 10:07. Ben's chat has no store message and exercises the
 * fallback.
 */
const seed = parseSeed(
  seedText({
    stores: [store('7', 'garage@example.test')],
    customers: [customer('101', 'Ann'), customer('102', 'Ben')],
    chats: [
      {
        customer_id: '101',
        store_id: '7',
        messages: [
          { from: 'customer', message: 'Is it ready?', timestamp: '2026-12-01T10:00:00Z' },
          { from: 'store', message: 'Yes, come by.', timestamp: '2026-12-01T10:05:00+01:00' },
          { from: 'customer', message: 'Thanks', timestamp: '2026-12-01T10:07:00Z' },
        ],
      },
      {
        customer_id: '102',
        store_id: '7',
        messages: [{ from: 'customer', message: 'Hi', timestamp: '2026-12-02T08:00:00Z' }],
      },
    ],
  }),
);

describe('the Firestore emulator', () => {
  withEmulator(
    'starts on a free port, holds the seeded profiles and chats, wipes them, and stops its java',
    async () => {
      const emulator = await startFirestoreEmulator({ port: 0, projectId: PROJECT });
      // Null means java or the jar is missing, which the skip above has ruled out; the check also
      // narrows the type for the lines below.
      if (!emulator) throw new Error('the emulator was found but did not start');
      // A failed expectation must still reach the stop in `finally`, or java would run on until
      // the test process exits.
      try {
        expect(emulator.host).toBe(`127.0.0.1:${emulator.port}`);
        await writeSeedToFirestore(emulator.host, PROJECT, seed);

        const profiles = await documents(emulator.host, 'WrenloProUser');
        expect(profiles.map((d) => [d.name.split('/').pop(), plain(d)])).toEqual([
          ['101', { name: 'Ann', pro_pic: 'images/customer/x.png', token: 'token-101' }],
          ['102', { name: 'Ben', pro_pic: 'images/customer/x.png', token: 'token-102' }],
        ]);
        // A chat is stamped with the store's last message, or else with the newest one.
        const chats = await documents(emulator.host, 'WrenloChat');
        // The seed writer sends milliseconds, but the emulator's answer leaves out a zero
        // fraction, hence 09:05:00Z.
        expect(chats.map((d) => [d.name.split('/').pop(), plain(d).timeStamp])).toEqual([
          ['101_7', '2026-12-01T09:05:00Z'],
          ['102_7', '2026-12-02T08:00:00Z'],
        ]);
        // Message ids are random, so their listing order is unpredictable. The count and two
        // membership checks stand in for an ordered comparison.
        const messages = (await documents(emulator.host, 'WrenloChat/101_7/message')).map(plain);
        expect(messages).toHaveLength(3);
        expect(messages).toContainEqual({
          message: 'Yes, come by.',
          reciverId: '101',
          senderName: 'Store 7',
          senderid: '7',
          timestamp: '2026-12-01T09:05:00Z',
        });
        expect(messages).toContainEqual({
          message: 'Thanks',
          reciverId: '7',
          senderName: 'Ann',
          senderid: '101',
          timestamp: '2026-12-01T10:07:00Z',
        });

        await wipeFirestore(emulator.host, PROJECT);
        expect(await documents(emulator.host, 'WrenloProUser')).toEqual([]);
        // Messages are checked on their own because in Firestore a subcollection can outlive its
        // deleted parent document.
        expect(await documents(emulator.host, 'WrenloChat/101_7/message')).toEqual([]);
      } finally {
        await emulator.stop();
      }
      // Signal 0 delivers nothing and only tests whether the process exists; ESRCH means it is
      // gone. This works because the PID belongs to java itself, which is spawned without a
      // wrapper script.
      expect(() => process.kill(emulator.pid, 0)).toThrow(
        expect.objectContaining({ code: 'ESRCH' }),
      );
    },
    60_000,
  );

  // Needs an installed emulator: without one the start resolves null before it looks at the port.
  // A fixed port is refused at once, whereas port 0 allows further attempts.
  withEmulator('refuses a port that is already taken, starting nothing', async () => {
    const taken = createServer();
    // The port is known only once listening has begun, so `address()` must wait for this callback.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as AddressInfo).port;
    try {
      await expect(startFirestoreEmulator({ port, projectId: PROJECT })).rejects.toThrow(
        `port ${port} on 127.0.0.1 is already in use`,
      );
    } finally {
      taken.close();
    }
  });

  // The given `env` replaces the process's own, so a JAVA_HOME on this machine has no effect.
  // Naming a jar also turns off the search through the SDK folders.
  it('without java or the jar starts nothing and says what to install', async () => {
    const lines: string[] = [];
    const emulator = await startFirestoreEmulator({
      port: 0,
      projectId: PROJECT,
      log: (line) => lines.push(line),
      env: {
        PATH: '/nonexistent',
        FIRESTORE_EMULATOR_JAR: '/nonexistent/cloud-firestore-emulator.jar',
      },
    });
    expect(emulator).toBeNull();
    // The order is fixed: java's problem, then the jar's, then the closing line about running
    // without the emulator.
    expect(lines).toEqual([
      'firestore: Java is not installed: apt-get install openjdk-17-jre-headless',
      'firestore: FIRESTORE_EMULATOR_JAR is set to /nonexistent/cloud-firestore-emulator.jar, which does not exist',
      expect.stringContaining('running without the emulator'),
    ]);
  });
});
