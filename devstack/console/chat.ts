// The customer console's chat: the conversations, one conversation's messages, a reply written as
// the customer app writes it (the chat stamped, the message added) and pushed to the store's
// device, a new conversation with a store, and the pushes a customer's device received.
import type { IncomingMessage } from 'node:http';

import { autoId } from '../firestore_seed';
import type { ChatStoreRest, Doc } from './firestore_rest';
import type { PushGateway } from '../push_gateway/server';

/**
 * The routes in chatRoutes() answer with the json form; html is for a whole page.
 */
export type ConsoleAnswer = { status: number; json: unknown } | { status: number; html: string };

export type ConsoleRoute = {
  method: 'GET' | 'POST';
  /**
   * Capture groups arrive still percent-encoded, so a handler must decode them before use.
   */
  path: RegExp;
  handle(req: IncomingMessage, match: RegExpExecArray, url: URL): Promise<ConsoleAnswer>;
};

export type ChatConsoleContext = {
  /** The chat store, or null while the devstack runs without the emulator. */
  chatStore(): ChatStoreRest | null;
  /**
   * Null means no gateway is running: replies are still stored and report that no push went out,
   * while the pushes route answers 503.
   */
  gateway: PushGateway | null;
  stores: { id: string; title: string }[];
  clickAction: string;
};

/**
 * The reason is shown to the user: the page puts it after "Not pushed: " and adds the full stop,
 * so it should not end in one.
 */
type PushOutcome = { sent: true; token: string } | { sent: false; reason: string };

/**
 * Counted as string length, in UTF-16 units, so an emoji outside the basic plane takes two.
 */
const MAX_MESSAGE_LENGTH = 4000;
const MAX_BODY_BYTES = 64 * 1024;
// Ids as the seed allows them: no "/" (a path) and, for customers, no "_" (the chat id's cut).
const ID = '[A-Za-z0-9-]+';
/**
 * "101_1" splits into customer "101" and store "1". Ids hold no "_", so the cut is unambiguous and
 * "101_1_2" is refused; the anchors refuse "../101_1".
 */
const CHAT_ID = new RegExp(`^(${ID})_(${ID})$`);

/**
 * A refusal meant for the caller: consoleFailure() sends its status and message out, while any
 * other error becomes a plain 500.
 */
class ConsoleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Returning never lets a call stand after ?? or in a ternary without widening the type of the
 * expression.
 */
const fail = (status: number, message: string): never => {
  throw new ConsoleError(status, message);
};

/**
 * Resolves only to a JSON object. An empty body is not valid JSON and is refused with 400, as are
 * arrays, null and bare values.
 */
function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but dropped: memory stays bounded while the request is
      // read to its end, where the 413 is raised.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) return reject(new ConsoleError(413, 'The body is too large'));
      try {
        // The chunks are joined before decoding, because a multi-byte character may be split
        // between two of them.
        const body: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        // typeof gives "object" for null and for arrays as well, so both need their own test.
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          resolve(body as Record<string, unknown>);
        } else reject(new ConsoleError(400, 'The body must be a JSON object'));
      } catch {
        reject(new ConsoleError(400, 'The body is not valid JSON'));
      }
    });
    req.on('error', reject);
  });
}

function messageText(body: Record<string, unknown>): string {
  const text = body.message;
  // Trimming serves only this test; the text is returned with its spaces, so " hi " is stored as
  // typed.
  if (typeof text !== 'string' || text.trim() === '') {
    return fail(400, '"message" must be a non-empty text');
  }
  if (text.length > MAX_MESSAGE_LENGTH) {
    return fail(400, `"message" must be at most ${MAX_MESSAGE_LENGTH} characters`);
  }
  return text;
}

/**
 * Anything but a Date, a missing field included, becomes null.
 */
const iso = (value: unknown): string | null => (value instanceof Date ? value.toISOString() : null);

function messageJson(doc: Doc): Record<string, unknown> {
  const { message, reciverId, senderName, senderid, timestamp } = doc.fields;
  return { id: doc.id, message, reciverId, senderName, senderid, timestamp: iso(timestamp) };
}

export function chatRoutes(ctx: ChatConsoleContext): ConsoleRoute[] {
  // Asked anew on each use, so a request sees the chat store's current state. Without one, the
  // routes that need it answer 503.
  const store = (): ChatStoreRest =>
    ctx.chatStore() ?? fail(503, 'The chat store is not running (no Firestore emulator)');

  // Doubles as the existence check: an unknown id ends the request with 404.
  async function customer(id: string): Promise<Doc> {
    return (await store().get(`WrenloProUser/${id}`)) ?? fail(404, `No customer "${id}"`);
  }

  function storeTitle(id: string): string {
    return ctx.stores.find((s) => s.id === id)?.title ?? fail(404, `No store "${id}"`);
  }

  /** The push to the store's device: its token is the one its last sign-in wrote. */
  async function pushToStore(storeId: string, from: Doc, text: string): Promise<PushOutcome> {
    // Read again for each message, so a token written by a newer sign-in is used from the next
    // push on.
    const token = (await store().get(`WrenloStore/${storeId}`))?.fields.token;
    // The text "null" counts as no token, just like a missing or empty one.
    if (typeof token !== 'string' || token === '' || token === 'null') {
      return {
        sent: false,
        reason: 'the store has no registration token (it has not signed in on a device)',
      };
    }
    if (!ctx.gateway) return { sent: false, reason: 'the push gateway is not running' };
    // A refused delivery is returned as an outcome and not thrown, because the message is already
    // stored by now.
    const delivered = ctx.gateway.deliverToDevice(token, {
      token,
      notification: { title: String(from.fields.name ?? ''), body: text },
      data: { click_action: ctx.clickAction, receiverId: from.id },
    });
    return delivered
      ? { sent: true, token }
      : { sent: false, reason: "the gateway does not know the store's device (UNREGISTERED)" };
  }

  /** Writes one customer message as the customer app does, then pushes it to the store. */
  async function sendAsCustomer(customerId: string, storeId: string, text: string) {
    // Both ids are checked before anything is written, so an unknown customer or store leaves no
    // chat behind. The title is not needed here; storeTitle() is called for its 404.
    const from = await customer(customerId);
    storeTitle(storeId);
    const chatPath = `WrenloChat/${customerId}_${storeId}`;
    // Made here and not left to the store, so that the document path and the answer carry the same
    // id.
    const id = autoId();
    // One Date serves the chat's stamp, the message and the answer, so the three agree exactly.
    const now = new Date();
    // Stamp and message go in one call. For a first message this also creates the chat document,
    // which is why starting a conversation needs no step of its own.
    await store().setAll({
      [chatPath]: { timeStamp: now },
      [`${chatPath}/message/${id}`]: {
        message: text,
        reciverId: storeId,
        senderName: String(from.fields.name ?? ''),
        senderid: customerId,
        timestamp: now,
      },
    });
    const message = {
      id,
      message: text,
      reciverId: storeId,
      senderName: from.fields.name,
      senderid: customerId,
      timestamp: now.toISOString(),
    };
    // The push comes last and only adds its outcome: the caller answers 201 whether or not the
    // device was reached.
    return {
      chatId: `${customerId}_${storeId}`,
      message,
      push: await pushToStore(storeId, from, text),
    };
  }

  // Returns customer and store id in that order, or ends the request with 400. Must run before a
  // chat id from a URL is put into a document path.
  function chatIdParts(chatId: string): [string, string] {
    const parts = CHAT_ID.exec(chatId);
    return parts
      ? [parts[1], parts[2]]
      : fail(400, `"${chatId}" is not a chat id (customer_store)`);
  }

  return [
    {
      method: 'GET',
      path: /^\/console\/chats$/,
      async handle() {
        const [chats, customers] = await Promise.all([
          store().list('WrenloChat'),
          store().list('WrenloProUser'),
        ]);
        // Indexing the customers by id takes one list call in place of a read per chat.
        const byId = new Map(customers.map((c) => [c.id, c]));
        const rows = chats.flatMap((chat) => {
          const parts = CHAT_ID.exec(chat.id);
          // An empty array makes flatMap drop a chat whose id does not have the customer_store
          // form.
          if (!parts) return [];
          // A chat whose customer has no document is still listed, with null for name and token.
          const who = byId.get(parts[1]);
          return [
            {
              chatId: chat.id,
              customer: {
                id: parts[1],
                name: who?.fields.name ?? null,
                token: who?.fields.token ?? null,
              },
              store: {
                id: parts[2],
                title: ctx.stores.find((s) => s.id === parts[2])?.title ?? null,
              },
              timeStamp: iso(chat.fields.timeStamp),
            },
          ];
        });
        // ISO strings in UTC sort as text in time order, so comparing b with a puts the newest
        // first. A chat without a stamp counts as "" and goes last.
        rows.sort((a, b) => (b.timeStamp ?? '').localeCompare(a.timeStamp ?? ''));
        return { status: 200, json: rows };
      },
    },
    {
      method: 'GET',
      path: /^\/console\/chats\/([^/]+)\/messages$/,
      async handle(_req, match) {
        // Decoding must come before the id check: "..%2F101_1" matches the route as one segment
        // and only then turns into "../101_1", which the check refuses.
        const chatId = decodeURIComponent(match[1]);
        // Called for its 400 alone; the parts are not needed here.
        chatIdParts(chatId);
        const messages = await store().ordered(`WrenloChat/${chatId}`, 'message', 'timestamp');
        return { status: 200, json: messages.map(messageJson) };
      },
    },
    {
      method: 'POST',
      path: /^\/console\/chats\/([^/]+)\/reply$/,
      async handle(req, match) {
        const chatId = decodeURIComponent(match[1]);
        const [customerId, storeId] = chatIdParts(chatId);
        const text = messageText(await readJsonBody(req));
        // sendAsCustomer() would create a missing chat, so a reply has to check first that the
        // conversation exists.
        if (!(await store().get(`WrenloChat/${chatId}`))) {
          fail(404, `No conversation "${chatId}" (start one with POST /console/chats)`);
        }
        return { status: 201, json: await sendAsCustomer(customerId, storeId, text) };
      },
    },
    {
      method: 'POST',
      path: /^\/console\/chats$/,
      async handle(req) {
        const body = await readJsonBody(req);
        const ids = [body.customer_id, body.store_id];
        // Only strings pass, so a JSON number 101 is refused. Barring "/" and "_" keeps the ids
        // within one path segment and the joined chat id splittable.
        if (!ids.every((id) => typeof id === 'string' && new RegExp(`^${ID}$`).test(id))) {
          fail(400, '"customer_id" and "store_id" must be ids (letters, digits, "-")');
        }
        const text = messageText(body);
        return { status: 201, json: await sendAsCustomer(String(ids[0]), String(ids[1]), text) };
      },
    },
    {
      method: 'GET',
      path: /^\/console\/customers$/,
      // The page uses the id and name to fill its customer choice.
      async handle() {
        const customers = await store().list('WrenloProUser');
        return {
          status: 200,
          json: customers.map((c) => ({
            id: c.id,
            name: c.fields.name ?? null,
            token: c.fields.token ?? null,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: /^\/console\/stores$/,
      // Answered from the context alone, so this list works without the chat store.
      async handle() {
        return { status: 200, json: ctx.stores };
      },
    },
    {
      method: 'GET',
      path: /^\/console\/pushes$/,
      async handle(_req, _match, url) {
        const token = url.searchParams.get('token');
        // Catches a missing parameter and an empty one, as in "?token=".
        if (!token) fail(400, 'Give the device as ?token=REGISTRATION_TOKEN');
        if (!ctx.gateway) fail(503, 'The push gateway is not running');
        // fail() has thrown by this point if either value was absent, but a call to it does not
        // narrow types, as the constant has no type annotation. String(), ?. and ?? [] satisfy the
        // type checker.
        return { status: 200, json: ctx.gateway?.pushesFor(String(token)) ?? [] };
      },
    },
  ];
}

/** Answers a route's failure as JSON with its status; anything unexpected is a 500. */
export function consoleFailure(error: unknown): ConsoleAnswer {
  if (error instanceof ConsoleError)
    return { status: error.status, json: { error: error.message } };
  // The original error text is left out of the answer, so internal details do not reach the page.
  return { status: 500, json: { error: 'The console failed on this request' } };
}

/** The chat part of the console page: markup and its script (texts set as text, never as HTML). */
export const CHAT_SECTION = `
<section id="chat" aria-labelledby="chatTitle">
  <h2 id="chatTitle">Chats</h2>
  <label>Conversation <select id="chatPick" aria-label="Conversation"></select></label>
  <ol id="thread" aria-label="Messages" aria-live="polite"></ol>
  <form id="replyForm">
    <input id="replyText" aria-label="Reply as the customer" placeholder="Reply as the customer..." autocomplete="off">
    <button type="submit">Reply</button>
  </form>
  <p id="replyOutcome" role="status"></p>
  <h3>Pushes received by this customer's device</h3>
  <ol id="pushes" aria-label="Pushes"></ol>
  <h3>Start a conversation</h3>
  <form id="startForm">
    <select id="startCustomer" aria-label="Customer"></select>
    <select id="startStore" aria-label="Store"></select>
    <input id="startText" aria-label="First message" placeholder="First message..." autocomplete="off">
    <button type="submit">Start</button>
  </form>
</section>
<script>
(function () {
  var chats = [];
  var $ = function (id) { return document.getElementById(id); };
  function getJson(path) { return fetch(path).then(function (r) { return r.json(); }); }
  function postJson(path, body) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json().then(function (j) { return { status: r.status, json: j }; }); });
  }
  function fill(list, items, line) {
    list.replaceChildren.apply(list, items.map(function (item) {
      var li = document.createElement('li'); li.textContent = line(item); return li;
    }));
  }
  function options(select, items, label) {
    var keep = select.value;
    select.replaceChildren.apply(select, items.map(function (item) {
      var o = document.createElement('option'); o.value = item.id; o.textContent = label(item); return o;
    }));
    if (keep && items.some(function (i) { return i.id === keep; })) select.value = keep;
  }
  function selected() { return chats.find(function (c) { return c.chatId === $('chatPick').value; }); }
  function outcome(answer) {
    if (answer.status !== 201) return 'Refused: ' + answer.json.error;
    var push = answer.json.push;
    return 'Sent. ' + (push.sent ? "Pushed to the store's device." : 'Not pushed: ' + push.reason + '.');
  }
  function loadChats() {
    return getJson('/console/chats').then(function (rows) {
      chats = rows.map(function (c) { c.id = c.chatId; return c; });
      options($('chatPick'), chats, function (c) { return (c.customer.name || c.customer.id) + ' - ' + (c.store.title || c.store.id); });
    });
  }
  function refresh() {
    var chat = selected();
    if (!chat) return Promise.resolve();
    return Promise.all([
      getJson('/console/chats/' + encodeURIComponent(chat.chatId) + '/messages').then(function (messages) {
        fill($('thread'), messages, function (m) { return m.senderName + ': ' + m.message; });
      }),
      chat.customer.token
        ? getJson('/console/pushes?token=' + encodeURIComponent(chat.customer.token)).then(function (pushes) {
            fill($('pushes'), pushes, function (p) { return (p.notification ? p.notification.title + ': ' + p.notification.body : JSON.stringify(p)); });
          })
        : Promise.resolve(fill($('pushes'), [], String)),
    ]);
  }
  $('chatPick').addEventListener('change', refresh);
  $('replyForm').addEventListener('submit', function (e) {
    e.preventDefault();
    var chat = selected(); var text = $('replyText').value;
    if (!chat || !text) return;
    postJson('/console/chats/' + encodeURIComponent(chat.chatId) + '/reply', { message: text }).then(function (a) {
      $('replyOutcome').textContent = outcome(a);
      if (a.status === 201) $('replyText').value = '';
      return refresh();
    });
  });
  $('startForm').addEventListener('submit', function (e) {
    e.preventDefault();
    var body = { customer_id: $('startCustomer').value, store_id: $('startStore').value, message: $('startText').value };
    postJson('/console/chats', body).then(function (a) {
      $('replyOutcome').textContent = outcome(a);
      if (a.status !== 201) return;
      $('startText').value = '';
      return loadChats().then(function () { $('chatPick').value = a.json.chatId; return refresh(); });
    });
  });
  Promise.all([
    getJson('/console/customers').then(function (c) { options($('startCustomer'), c, function (x) { return x.name || x.id; }); }),
    getJson('/console/stores').then(function (s) { options($('startStore'), s, function (x) { return x.title; }); }),
    loadChats(),
  ]).then(refresh);
  // Live enough for a console: the conversation and the pushes every second, the list less often.
  setInterval(refresh, 1000);
  setInterval(loadChats, 4000);
})();
</script>`;
