// The customer's side of the devstack as journeys drive it: the console's routes for scripts.

/** The console's address on the run's devstack, with its trailing "/". */
export const consoleUrl = (): string =>
  `${process.env.E2E_BACKEND_URL?.replace(/store_api\/$/, '')}console/`;

/** What the console did with the reply's push to the store's device. */
export type PushOutcome = { sent: boolean; token?: string; reason?: string };

/** A reply of the customer in a conversation: stored as the customer app writes it, and pushed. */
export async function replyAsCustomer(chatId: string, message: string): Promise<PushOutcome> {
  const answer = await fetch(`${consoleUrl()}chats/${encodeURIComponent(chatId)}/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message }),
  });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { push: PushOutcome }).push;
}
