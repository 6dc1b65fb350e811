// The devstack's command line (`npm start`, `npm run devstack`): starts everything, prints where it
// is, and stops all of it again on Ctrl-C or SIGTERM.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEFAULT_SEED_FILE, startDevstack } from './index';
import type { Devstack } from './index';
import { DEFAULT_DATA_DIR } from './push_gateway/keys';
import { loadSeedFile } from './seed';

/**
 * The port defaults repeat those in `startDevstack`, so a change there has to be made here as
 * well.
 */
const USAGE = `Usage: npm start -- [--seed FILE] [--services-only] [--push-credential]
  --seed FILE         the stores, orders, customers and chats to start with (default devstack/seed/demo.json)
  --services-only     start the backend, the Firestore emulator and the push gateway, not the web app
  --push-credential   give the app the throwaway service-account key instead of the token broker
                      (the key then sits in the web bundle, as it would in a deployment that chose it)
Ports: STORE_API_PORT (4100), FIRESTORE_PORT (8085), PUSH_GATEWAY_PORT (4200), WEB_PORT (8090).
Emulator: FIRESTORE_EMULATOR_JAR, or the gcloud component cloud-firestore-emulator, and Java 17.`;

type Args = { seedFile: string; web: boolean; pushAuth: 'broker' | 'credential' };

// `npm start` runs from the package root; INIT_CWD is where the user typed it.
const userDir = process.env.INIT_CWD ?? process.cwd();

/**
 * Starts from the defaults and lets each argument override them, so the last of several `--seed`
 * options wins. Relative seed paths count from the folder the user typed the command in: `--seed
 * my.json` typed in /work becomes /work/my.json.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { seedFile: DEFAULT_SEED_FILE, web: true, pushAuth: 'broker' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--services-only') args.web = false;
    else if (arg === '--push-credential') args.pushAuth = 'credential';
    else if (arg === '--seed' && argv[i + 1] !== undefined)
      args.seedFile = resolve(userDir, argv[++i]);
    else if (arg.startsWith('--seed='))
      args.seedFile = resolve(userDir, arg.slice('--seed='.length));
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      // Help that was asked for goes to standard output with status 0; an unknown argument goes to
      // standard error with status 2.
      process.exit(0);
    } else {
      console.error(`Unknown argument "${arg}"\n${USAGE}`);
      process.exit(2);
    }
  }
  return args;
}

function printSummary(stack: Devstack, args: Args): void {
  const lines = [
    '',
    'Devstack is running:',
    `  store backend   ${stack.backendUrl}`,
    `  pictures        ${stack.imageBaseUrl}images/`,
    `  Firestore       ${stack.firestoreHost ?? 'not running (see above for what to install)'}  project ${stack.projectId}`,
  ];
  lines.push(
    `  push gateway    ${stack.pushGateway.url}  (${args.pushAuth === 'broker' ? `token broker ${stack.pushGateway.brokerUrl}` : 'the app signs with the throwaway key'})`,
  );
  lines.push(`  customer console ${stack.consoleUrl}`);
  if (stack.webUrl) lines.push(`  web app         ${stack.webUrl}`);
  // Both paths are made absolute, so the demo seed is recognised however it was spelled. Sign-ins,
  // passwords included, are printed for that seed alone.
  if (resolve(args.seedFile) === resolve(DEFAULT_SEED_FILE)) {
    lines.push('', 'Demo sign-in:');
    // The running stack doesn't expose its seed, so the file is read again.
    const seed = loadSeedFile(args.seedFile);
    for (const store of seed.stores) {
      const orders = seed.orders.filter((o) => o.store_id === store.id).length;
      lines.push(`  ${store.email} / ${store.password}   ${store.title} (${orders} orders)`);
    }
  }
  // With the web app running, its build already has these settings; they are listed only for an
  // app started separately.
  if (!stack.webUrl) {
    lines.push('', 'App settings for this stack (for example in .env.local, then `npm run web`):');
    for (const [name, value] of Object.entries(stack.appEnv)) {
      // With the token broker this value is empty and is printed like the others.
      if (name === 'EXPO_PUBLIC_SERVICE_ACCOUNT' && value !== '') {
        // A private key never goes to the terminal: it waits in the data folder instead.
        const file = join(DEFAULT_DATA_DIR, 'service_account.json');
        // The value is JSON without indentation, so the file holds a single line that can be
        // pasted after the setting's name.
        writeFileSync(file, value, { mode: 0o600 });
        lines.push(`  ${name}=<the one line of ${file}>`);
      } else lines.push(`  ${name}=${value}`);
    }
  }
  lines.push('', 'Press Ctrl-C to stop.');
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // `stack` and `stopping` are shared with the signal handler: together they tell whether a signal
  // came during the start or after it.
  let stack: Devstack | null = null;
  let stopping = false;
  let signals = 0;

  // The first signal begins the stop, the second is ignored, and the third exits with status 1
  // without waiting, even while the stack is still starting.
  const shutdown = (signal: NodeJS.Signals): void => {
    signals += 1;
    // A terminal's Ctrl-C may reach us twice (directly and relayed); a third press forces the exit.
    if (signals >= 3) process.exit(1);
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the devstack ...`);
    if (!stack) return; // still starting: stopped as soon as the start finishes
    stack.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Registered before the start, because Node's default on these signals is to end the process at
  // once, leaving no chance to stop what has already started.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    stack = await startDevstack({
      seedFile: args.seedFile,
      web: args.web,
      pushAuth: args.pushAuth,
    });
  } catch (error) {
    // By now `startDevstack` has stopped whatever it had started, so reporting the error and
    // exiting is enough.
    console.error(
      `\nThe devstack did not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
  // Handles a signal that came during the start, when the handler had no stack to stop. Nothing is
  // awaited between assigning `stack` and this test, so no signal can fall in between.
  if (stopping) {
    await stack.stop();
    process.exit(0);
  }
  printSummary(stack, args);
}

// Nothing waits for this promise; a failed start is reported inside `main`.
void main();
