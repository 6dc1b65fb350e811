// The store backend on a free port over a fresh database of the given seed, for one test file:
// started before its tests and closed after them.
import type Database from 'better-sqlite3';

import { createStoreDb } from '../backend/db';
import { startStoreBackend } from '../backend/server';
import type { StoreBackend } from '../backend/server';
import type { Seed } from '../seed';

export function serveSeed(seed: Seed): { db: Database.Database; backend: StoreBackend } {
  const served = {} as { db: Database.Database; backend: StoreBackend };
  beforeAll(async () => {
    served.db = await createStoreDb(seed);
    served.backend = await startStoreBackend({ db: served.db, port: 0 });
  });
  afterAll(async () => {
    await served.backend.close();
    served.db.close();
  });
  return served;
}
