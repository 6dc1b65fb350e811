// The customer console at /console/ on the backend's address: a web page that plays the customer's
// side, and JSON routes that do the same for scripts and tests. Each part brings its own routes.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ChatConsoleContext, ConsoleAnswer, ConsoleRoute } from './chat';
import { CHAT_SECTION, chatRoutes, consoleFailure } from './chat';

export type ConsoleContext = ChatConsoleContext;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Customer console</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1.5rem; max-width: 46rem; color: #111; }
  section { border: 1px solid #cbd5e1; border-radius: 8px; padding: 1rem; margin-bottom: 1rem; }
  ol { background: #f5f5f5; border-radius: 6px; min-height: 2rem; padding: .5rem 2rem; }
  form { display: flex; gap: .5rem; flex-wrap: wrap; }
  input { flex: 1; min-width: 12rem; padding: .4rem; }
  button { background: #6829fb; color: #fff; border: 0; border-radius: 6px; padding: .4rem 1rem; }
</style>
</head>
<body>
<h1>Customer console</h1>
${CHAT_SECTION}
</body>
</html>`;

function send(res: ServerResponse, answer: ConsoleAnswer): void {
  const text = 'html' in answer ? answer.html : JSON.stringify(answer.json);
  res.writeHead(answer.status, {
    'Content-Type':
      'html' in answer ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The console's request handler: true when it answered (the path is under /console). */
export function consoleHandler(
  ctx: ConsoleContext,
  log: (line: string) => void = () => {},
): (req: IncomingMessage, res: ServerResponse) => Promise<boolean> {
  const routes: ConsoleRoute[] = [
    {
      method: 'GET',
      path: /^\/console\/?$/,
      handle: async () => ({ status: 200, html: PAGE }),
    },
    ...chatRoutes(ctx),
  ];
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/console' && !url.pathname.startsWith('/console/')) return false;
    const matches = routes.flatMap((route) => {
      const match = route.path.exec(url.pathname);
      return match ? [{ route, match }] : [];
    });
    const found = matches.find(({ route }) => route.method === req.method);
    let answer: ConsoleAnswer;
    if (!found) {
      answer =
        matches.length > 0
          ? { status: 405, json: { error: `${req.method} is not answered here` } }
          : { status: 404, json: { error: `Nothing is served at ${url.pathname}` } };
    } else {
      try {
        answer = await found.route.handle(req, found.match, url);
      } catch (error) {
        answer = consoleFailure(error);
        if (answer.status === 500) log(`console: ${url.pathname} failed: ${String(error)}`);
      }
    }
    send(res, answer);
    return true;
  };
}
