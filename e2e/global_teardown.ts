/*
 * Stops the devstack that `globalThis` holds, if there is one.
 */
import type { Devstack } from '../devstack';

export default async function globalTeardown(): Promise<void> {
  await ((globalThis as Record<string, unknown>).__e2eStack as Devstack | undefined)?.stop();
}
