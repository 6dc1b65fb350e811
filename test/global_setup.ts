// Starts the devstack's backend and the Firestore emulator on free ports for the controller
// tests, with a seed of their own. Test files put their own fault proxy in front (fault_proxy.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevstack } from '../devstack';
import { testSeed } from './test_seed';

export const TEST_PROJECT_ID = 'demo-wrenlo-tests01';

export default async function globalSetup(): Promise<void> {
  const dir = process.env.TMPDIR ?? '/tmp';
  const seedFile = join(dir, `test-seed-${process.pid}.json`);
  writeFileSync(seedFile, JSON.stringify(testSeed()));
  const stack = await startDevstack({
    storeApiPort: 0,
    firestorePort: 0,
    pushGatewayPort: 0,
    web: false,
    seedFile,
    projectId: TEST_PROJECT_ID,
    log: () => {},
  });
  Object.assign(process.env, stack.appEnv, {
    TEST_BACKEND_ROOT: stack.imageBaseUrl,
    TEST_FIRESTORE_HOST: stack.firestoreHost ?? '',
  });
  (globalThis as Record<string, unknown>).__testStack = () => stack.stop();
}
