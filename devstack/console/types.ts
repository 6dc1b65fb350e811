// What a piece of the customer console provides: JSON or HTML routes, and sections of its page.
import type { IncomingMessage } from 'node:http';

import type Database from 'better-sqlite3';

export type ConsoleContext = { db: Database.Database; log: (line: string) => void };

export type ConsoleAnswer = {
  status: number;
  /** Absent for an answer without a body (204). */
  body?: { type: 'json'; value: unknown } | { type: 'html'; text: string };
};

export type ConsoleRoute = {
  method: 'GET' | 'POST';
  /** Matched against the whole path; its groups are handed to `handle`. */
  path: RegExp;
  handle(
    ctx: ConsoleContext,
    params: string[],
    req: IncomingMessage,
  ): ConsoleAnswer | Promise<ConsoleAnswer>;
};

/** One part of the console page: a heading and its HTML (values already escaped). */
export type ConsoleSection = { title: string; render(ctx: ConsoleContext): string };

/** Text made safe to place in HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
