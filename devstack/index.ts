// Starts the whole devstack (store backend, Firestore emulator, push gateway, optionally the web
// app) and gives back its addresses and the app settings pointing at it; `npm start` and tests
// both use this.
import { join } from 'node:path';

import { CLICK_ACTION, devstackAppEnv } from './app_env';
import { createStoreDb } from './backend/db';
import { startStoreBackend } from './backend/server';
import { chatConsoleHandler } from './console';
import { ChatStoreRest } from './console/firestore_rest';
import { DEFAULT_PROJECT_ID, startFirestoreEmulator } from './firestore';
import type { FirestoreEmulator } from './firestore';
import { writeSeedToFirestore } from './firestore_seed';
import { portSetting } from './net';
import { serveBrowserDevices } from './push_gateway/browser_devices';
import { startPushGateway } from './push_gateway/server';
import type { PushGateway } from './push_gateway/server';
import { loadSeedFile } from './seed';
import { buildWeb, DEFAULT_WEB_DIR, serveStatic } from './web';

export type DevstackOptions = {
  storeApiPort?: number;
  firestorePort?: number;
  pushGatewayPort?: number;
  webPort?: number;
  seedFile?: string;
  web?: boolean;
  /** Where the web build goes; `.cache/web-dist` by default. */
  webDir?: string;
  /** Writes source maps next to the web build's scripts (the benchmark reads them). */
  webSourceMaps?: boolean;
  projectId?: string;
  /**
   * How the app gets its push access tokens: from the gateway's token broker (the default, so
   * the web bundle carries no key), or by signing with the throwaway service account's key.
   */
  pushAuth?: 'broker' | 'credential';
  /** The devstack's own data folder (the throwaway key pair); devstack/data by default. */
  dataDir?: string;
  log?: (line: string) => void;
};

export type Devstack = {
  /** Ends with /store_api/. */
  backendUrl: string;
  /** The backend's site root, ends with /. */
  imageBaseUrl: string;
  /** "127.0.0.1:PORT", or null when the emulator is not installed. */
  firestoreHost: string | null;
  projectId: string;
  webUrl: string | null;
  /** The stand-in for the messaging service: what each device received, and more devices. */
  pushGateway: PushGateway;
  /** The customer console's page. */
  consoleUrl: string;
  /** EXPO_PUBLIC_* settings for the app pointing at this stack. */
  appEnv: Record<string, string>;
  stop(): Promise<void>;
};

export const DEFAULT_SEED_FILE = join(__dirname, 'seed', 'demo.json');

// Firebase's form of project ids; the app further wants exactly 19 characters.
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

export async function startDevstack(opts: DevstackOptions = {}): Promise<Devstack> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const projectId = opts.projectId ?? DEFAULT_PROJECT_ID;
  if (!PROJECT_ID.test(projectId)) {
    throw new Error(
      `project id "${projectId}" must be 6-30 lowercase letters, digits or "-", starting with a letter`,
    );
  }
  if (projectId.length !== 19) {
    log(
      `devstack: project id "${projectId}" is ${projectId.length} characters; the app accepts only 19`,
    );
  }
  const storeApiPort = opts.storeApiPort ?? portSetting('STORE_API_PORT', 4100);
  const firestorePort = opts.firestorePort ?? portSetting('FIRESTORE_PORT', 8085);
  const pushGatewayPort = opts.pushGatewayPort ?? portSetting('PUSH_GATEWAY_PORT', 4200);
  const webPort = opts.webPort ?? portSetting('WEB_PORT', 8090);
  const pushAuth = opts.pushAuth ?? 'broker';

  const seed = loadSeedFile(opts.seedFile ?? DEFAULT_SEED_FILE);

  // Whatever has started is stopped again, newest first, if a later step fails.
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async (): Promise<void> => {
    while (stops.length > 0) {
      const stop = stops.pop() as () => Promise<void>;
      await stop().catch((error: unknown) => log(`devstack: stopping failed: ${String(error)}`));
    }
  };

  try {
    const db = await createStoreDb(seed);
    stops.push(async () => void db.close());
    const emulator: FirestoreEmulator | null = await startFirestoreEmulator({
      port: firestorePort,
      projectId,
      log,
    });
    if (emulator) {
      stops.push(emulator.stop);
      const count = await writeSeedToFirestore(emulator.host, projectId, seed);
      log(
        `firestore: wrote ${seed.customers.length} customers and ${seed.chats.length} chats (${count} documents)`,
      );
    } else if (seed.customers.length > 0 || seed.chats.length > 0) {
      log('firestore: customers and chats of the seed are skipped (no emulator)');
    }

    const pushGateway = await startPushGateway({
      port: pushGatewayPort,
      projectId,
      dataDir: opts.dataDir,
      devices: seed.customers
        .map((c) => c.token)
        .filter((token): token is string => token !== null && token !== '' && token !== 'null'),
      log,
    });
    stops.push(pushGateway.close);
    const browsers = serveBrowserDevices(pushGateway, log);
    stops.push(async () => browsers.close());
    log(
      `push gateway: ${pushGateway.url} (${pushAuth === 'broker' ? 'token broker' : 'service-account key'} for the app)`,
    );

    // The backend also serves the customer console, which plays the customers' side of the chat.
    const chatStore = emulator ? new ChatStoreRest(emulator.host, projectId) : null;
    const consoleRoutes = chatConsoleHandler(
      {
        chatStore: () => chatStore,
        gateway: pushGateway,
        stores: seed.stores.map((s) => ({ id: s.id, title: s.title })),
        clickAction: CLICK_ACTION,
      },
      log,
    );
    const backend = await startStoreBackend({ db, port: storeApiPort, log, routes: consoleRoutes });
    stops.push(backend.close);
    log(
      `store backend: ${backend.backendUrl} (${seed.stores.length} stores, ${seed.orders.length} orders)`,
    );

    const appEnv = devstackAppEnv({
      backendUrl: backend.backendUrl,
      imageBaseUrl: backend.imageBaseUrl,
      projectId,
      firestoreHost: emulator?.host ?? null,
      pushSendUrl: pushGateway.sendUrl,
      pushGatewayUrl: pushGateway.url,
      pushAuth:
        pushAuth === 'broker'
          ? { brokerUrl: pushGateway.brokerUrl }
          : { serviceAccount: JSON.stringify(pushGateway.serviceAccount) },
    });

    let webUrl: string | null = null;
    if (opts.web) {
      const dir = await buildWeb(appEnv, opts.webDir ?? DEFAULT_WEB_DIR, log, opts.webSourceMaps);
      const site = await serveStatic(dir, webPort);
      stops.push(site.close);
      webUrl = site.url;
    }

    let stopped: Promise<void> | null = null;
    return {
      backendUrl: backend.backendUrl,
      imageBaseUrl: backend.imageBaseUrl,
      firestoreHost: emulator?.host ?? null,
      projectId,
      webUrl,
      pushGateway,
      consoleUrl: `${backend.imageBaseUrl}console/`,
      appEnv,
      stop: () => (stopped ??= stopAll()),
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
