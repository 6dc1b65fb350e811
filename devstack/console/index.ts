// The customer console on the store backend's address: a page at /console/ and JSON routes that
// play the customer's side. Every piece registers its routes and page sections here, in one place.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type {
  ChatConsoleContext,
  ConsoleAnswer as ChatAnswer,
  ConsoleRoute as ChatRoute,
} from './chat';
import { CHAT_SECTION, chatRoutes, consoleFailure } from './chat';
import { extraChargeRoutes, extraChargeSection } from './extra_charges';
import { orderRoutes } from './orders';
import { escapeHtml } from './types';
import type { ConsoleAnswer, ConsoleContext, ConsoleRoute, ConsoleSection } from './types';

export type { ConsoleContext } from './types';

/** The sections of the page, top to bottom. */
const consoleSections: ConsoleSection[] = [extraChargeSection];

const SCRIPT = `document.addEventListener('click', async (event) => {
  const button = event.target.closest('[data-post]');
  if (!button) return;
  button.disabled = true;
  const answer = await fetch(button.dataset.post, { method: 'POST' });
  if (!answer.ok) alert('Refused: ' + answer.status);
  location.reload();
});`;

function page(ctx: ConsoleContext): string {
  const sections = consoleSections
    .map((s) => `<section><h2>${escapeHtml(s.title)}</h2>\n${s.render(ctx)}\n</section>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Customer console</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;max-width:900px}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ddd;padding:6px 8px;text-align:left;vertical-align:top}ul{margin:4px 0;padding-left:18px}
button{background:#6829fb;color:#fff;border:0;border-radius:6px;padding:6px 12px;cursor:pointer}.none{color:#777}
#chat ol{background:#f5f5f5;border-radius:6px;min-height:2rem;padding:.5rem 2rem}#chat form{display:flex;gap:.5rem;flex-wrap:wrap}
#chat input{flex:1;min-width:12rem;padding:.4rem}</style>
</head><body><h1>Customer console</h1>
${sections}
${CHAT_SECTION}
<script>${SCRIPT}</script>
</body></html>`;
}

/** Every console route; a new piece adds its list here. */
const consoleRoutes: ConsoleRoute[] = [
  {
    method: 'GET',
    path: /^\/console\/?$/,
    handle: (ctx) => ({ status: 200, body: { type: 'html', text: page(ctx) } }),
  },
  ...extraChargeRoutes,
  ...orderRoutes,
];

function send(res: ServerResponse, answer: ConsoleAnswer): void {
  if (!answer.body) {
    res.writeHead(answer.status);
    res.end();
    return;
  }
  const [type, text] =
    answer.body.type === 'html'
      ? ['text/html; charset=utf-8', answer.body.text]
      : ['application/json; charset=utf-8', JSON.stringify(answer.body.value)];
  res.writeHead(answer.status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function isConsolePath(path: string): boolean {
  return path === '/console' || path.startsWith('/console/');
}

/** Answers a request under /console/. */
export async function handleConsole(
  ctx: ConsoleContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const matches = consoleRoutes
    .map((route) => ({ route, match: route.path.exec(path) }))
    .filter((m) => m.match !== null);
  const found = matches.find((m) => m.route.method === req.method);
  if (!found?.match) {
    send(res, {
      status: matches.length > 0 ? 405 : 404,
      body: { type: 'json', value: { message: `Nothing answers ${String(req.method)} ${path}` } },
    });
    return;
  }
  send(res, await found.route.handle(ctx, found.match.slice(1), req));
}

function sendChat(res: ServerResponse, answer: ChatAnswer): void {
  send(
    res,
    'html' in answer
      ? { status: answer.status, body: { type: 'html', text: answer.html } }
      : { status: answer.status, body: { type: 'json', value: answer.json } },
  );
}

/**
 * The console's chat routes, which need the chat store and the push gateway: a request handler
 * for the backend's route hook that answers (and resolves true) only the paths a chat route
 * serves, and leaves every other console path to the console's own table.
 */
export function chatConsoleHandler(
  ctx: ChatConsoleContext,
  log: (line: string) => void = () => {},
): (req: IncomingMessage, res: ServerResponse) => Promise<boolean> {
  const routes: ChatRoute[] = chatRoutes(ctx);
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!isConsolePath(url.pathname)) return false;
    for (const route of routes) {
      const match = route.method === req.method ? route.path.exec(url.pathname) : null;
      if (!match) continue;
      let answer: ChatAnswer;
      try {
        answer = await route.handle(req, match, url);
      } catch (error) {
        answer = consoleFailure(error);
        if (answer.status === 500) log(`console: ${url.pathname} failed: ${String(error)}`);
      }
      sendChat(res, answer);
      return true;
    }
    return false;
  };
}
