// Writes the seed's customer profiles and chats into the Firestore emulator, in one commit over its
// REST API (as the owner, so security rules never stand in the way).
import { randomBytes } from 'node:crypto';

import type { Seed } from './seed';

type FieldValue = { stringValue: string } | { timestampValue: string };
type Write = { update: { name: string; fields: Record<string, FieldValue> } };

const text = (value: string): FieldValue => ({ stringValue: value });
const time = (value: Date): FieldValue => ({ timestampValue: value.toISOString() });

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id of the kind Firestore's `add` generates. */
export function autoId(): string {
  return Array.from(randomBytes(20), (byte) => ID_CHARACTERS[byte % ID_CHARACTERS.length]).join('');
}

/** The writes that put the seed's profiles and conversations in place. */
function seedWrites(seed: Seed, projectId: string): Write[] {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes: Write[] = [];
  const customers = new Map(seed.customers.map((c) => [c.id, c]));
  const stores = new Map(seed.stores.map((s) => [s.id, s]));

  for (const customer of seed.customers) {
    writes.push({
      update: {
        name: `${root}/WrenloProUser/${customer.id}`,
        fields: {
          name: text(customer.name),
          pro_pic: text(customer.pro_pic),
          ...(customer.token === null ? {} : { token: text(customer.token) }),
        },
      },
    });
  }

  for (const chat of seed.chats) {
    const customer = customers.get(chat.customer_id);
    const store = stores.get(chat.store_id);
    if (!customer || !store) continue; // the seed checker has already refused such chats
    const chatPath = `${root}/WrenloChat/${chat.customer_id}_${chat.store_id}`;
    const newest = (list: Date[]): Date | undefined =>
      list.reduce<Date | undefined>((a, b) => (a && a > b ? a : b), undefined);
    // The app stamps the chat on each store send, so the stamp is the store's last message.
    const stamp =
      newest(chat.messages.filter((m) => m.from === 'store').map((m) => m.timestamp)) ??
      newest(chat.messages.map((m) => m.timestamp));
    writes.push({ update: { name: chatPath, fields: stamp ? { timeStamp: time(stamp) } : {} } });
    for (const message of chat.messages) {
      const fromStore = message.from === 'store';
      writes.push({
        update: {
          name: `${chatPath}/message/${autoId()}`,
          fields: {
            message: text(message.message),
            reciverId: text(fromStore ? customer.id : store.id),
            senderName: text(fromStore ? store.title : customer.name),
            senderid: text(fromStore ? store.id : customer.id),
            timestamp: time(message.timestamp),
          },
        },
      });
    }
  }
  return writes;
}

export async function writeSeedToFirestore(
  host: string,
  projectId: string,
  seed: Seed,
): Promise<number> {
  const writes = seedWrites(seed, projectId);
  if (writes.length === 0) return 0;
  const url = `http://${host}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents:commit`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ writes }),
  });
  if (!res.ok)
    throw new Error(`writing the seed to Firestore failed: HTTP ${res.status} ${await res.text()}`);
  return writes.length;
}
