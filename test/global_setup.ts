// Starts the devstack's backend, the Firestore emulator and the push gateway on free ports for the
// controller tests, with a seed of their own. Test files put their own fault proxy in front (fault_proxy.ts).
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
    // The app gets its tokens from the broker, as under `npm start`; the token tests also sign
    // grants with the throwaway key.
    TEST_PUSH_SERVICE_ACCOUNT: JSON.stringify(stack.pushGateway.serviceAccount),
    TEST_PUSH_TOKEN_URL: stack.pushGateway.brokerUrl,
  });
  (globalThis as Record<string, unknown>).__testStack = () => stack.stop();
}
