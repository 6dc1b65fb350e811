// Starts the devstack's backend and the Firestore emulator on free ports for the controller
// tests, with a seed of their own, behind a proxy that can fail chosen requests.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevstack } from '../devstack';
import { startFaultProxy } from './fault_proxy';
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
  const proxy = await startFaultProxy(stack.imageBaseUrl);
  const env = { ...stack.appEnv, EXPO_PUBLIC_BACKEND_BASE_URL: `${proxy.url}store_api/` };
  Object.assign(process.env, env, {
    TEST_FAULT_PROXY_URL: proxy.url,
    TEST_FIRESTORE_HOST: stack.firestoreHost ?? '',
  });
  (globalThis as Record<string, unknown>).__testStack = async () => {
    await proxy.close();
    await stack.stop();
  };
}
