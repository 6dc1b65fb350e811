// Builds the web app against a devstack on free ports (demo data) and serves it for the run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevstack } from '../devstack';
import { e2eSeed } from './demo_data';
import { REPO_ROOT } from '../devstack/web';

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const webDir = join(REPO_ROOT, '.cache', 'e2e-web');
  const seedFile = join(REPO_ROOT, '.cache', 'e2e-seed.json');
  // Has to precede the seed write, which does not create missing folders; `recursive` also makes
  // an existing folder no error.
  mkdirSync(join(REPO_ROOT, '.cache'), { recursive: true });
  writeFileSync(seedFile, JSON.stringify(e2eSeed()));
  const stack = await startDevstack({
    storeApiPort: 0,
    firestorePort: 0,
    pushGatewayPort: 0,
    webPort: 0,
    web: true,
    webDir,
    seedFile,
    // Drops routine progress, such as "web: building the web app into ...", and prints only lines
    // that hint at trouble.
    log: (line) => {
      if (/error|fail|missing/i.test(line)) console.log(line);
    },
  });
  console.log(
    `\ne2e: devstack and web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // Assigning undefined to an environment variable stores the text "undefined", which `webUrl`
  // would accept as an address; the empty string makes it throw instead.
  process.env.E2E_WEB_URL = stack.webUrl ?? '';
  process.env.E2E_WEB_DIR = webDir;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  process.env.E2E_FIRESTORE_HOST = stack.firestoreHost ?? '';
  process.env.E2E_PROJECT_ID = stack.projectId;
  process.env.E2E_PUSH_SEND_URL = stack.pushGateway.sendUrl;
  process.env.E2E_PUSH_BROKER_URL = stack.pushGateway.brokerUrl;
  // The environment carries only strings, so the live stack object is kept on `globalThis` for
  // code in this process.
  (globalThis as Record<string, unknown>).__e2eStack = stack;
}
