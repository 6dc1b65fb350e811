// Mounts the booking routes on the store backend until they join the customer console's own
// route table (add `...orderRoutes` there and drop this file).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { orderRoutes } from './orders';
import type { OrderConsoleContext } from './orders';

/** Answers the request when it is one of the booking routes; false otherwise. */
export async function answerOrderConsole(
  ctx: OrderConsoleContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const matches = orderRoutes.flatMap((route) => {
    const match = route.path.exec(path);
    return match ? [{ route, params: match.slice(1) }] : [];
  });
  if (matches.length === 0) return false;
  const found = matches.find(({ route }) => route.method === req.method);
  const answer = found
    ? await found.route.handle(ctx, found.params, req)
    : {
        status: 405,
        body: { type: 'json' as const, value: { error: `${req.method} is not answered here` } },
      };
  const text = JSON.stringify(answer.body.value);
  res.writeHead(answer.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
  return true;
}
