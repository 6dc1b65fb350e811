// The real Cloud Firestore emulator as a child process: finding it, starting it on loopback,
// waiting until it answers, wiping a project's data, and stopping it by its own (java's) PID.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, realpathSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

import { freePort, LOOPBACK, portIsFree } from './net';

export const DEFAULT_PROJECT_ID = 'demo-wrenlo-store01';
const EMULATOR_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const DEFAULT_SDK_ROOT = '/usr/lib/google-cloud-sdk';
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

type Env = Readonly<Record<string, string | undefined>>;

export type EmulatorFound = { java: string; jar: string };
export type EmulatorMissing = { problems: string[] };

export type FirestoreEmulator = {
  /** "127.0.0.1:PORT", the form the Firestore clients and the app's setting take. */
  host: string;
  port: number;
  /** PID of the java process itself. */
  pid: number;
  projectId: string;
  stop(): Promise<void>;
};

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command: string, env: Env): string | null {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && isExecutable(join(folder, command))) return join(folder, command);
  }
  return null;
}

/** Finds java and the emulator jar without starting anything; lists what to install if absent. */
export function findEmulator(env: Env = process.env): EmulatorFound | EmulatorMissing {
  const problems: string[] = [];

  const javaHome = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : null;
  const java = javaHome && isExecutable(javaHome) ? javaHome : onPath('java', env);
  if (!java) problems.push('Java is not installed: apt-get install openjdk-17-jre-headless');

  let jar: string | null = null;
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    // A jar named in the settings is meant: no silent fall back to another one.
    if (existsSync(configured)) jar = configured;
    else problems.push(`FIRESTORE_EMULATOR_JAR is set to ${configured}, which does not exist`);
  } else {
    const candidates = [join(DEFAULT_SDK_ROOT, JAR_IN_SDK)];
    // The SDK that gcloud on PATH belongs to: <sdk>/bin/gcloud, found without running gcloud.
    const gcloud = onPath('gcloud', env);
    if (gcloud) {
      try {
        candidates.push(join(dirname(dirname(realpathSync(gcloud))), JAR_IN_SDK));
      } catch {
        // A dangling gcloud link: nothing more to try.
      }
    }
    jar = candidates.find((file) => existsSync(file)) ?? null;
    if (!jar) {
      problems.push(
        'The Cloud Firestore emulator is not installed: gcloud components install cloud-firestore-emulator ' +
          '(or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar)',
      );
    }
  }
  return java && jar && problems.length === 0 ? { java, jar } : { problems };
}

async function answersOk(port: number): Promise<boolean> {
  try {
    const res = await fetch(`http://${LOOPBACK}:${port}/`, { signal: AbortSignal.timeout(1000) });
    return res.ok && (await res.text()).trim() === 'Ok';
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export type StartEmulatorOptions = {
  port: number;
  projectId: string;
  log?: (line: string) => void;
  env?: Env;
};

/**
 * Starts the emulator and resolves once it answers. Resolves null (after logging what to install)
 * when java or the jar is missing; rejects when it is installed but does not come up.
 */
export async function startFirestoreEmulator(
  options: StartEmulatorOptions,
): Promise<FirestoreEmulator | null> {
  const { projectId, log = () => {}, env = process.env } = options;
  const found = findEmulator(env);
  if ('problems' in found) {
    for (const problem of found.problems) log(`firestore: ${problem}`);
    log('firestore: running without the emulator; chat and profiles are unavailable');
    return null;
  }
  if (options.port !== 0) {
    if (!(await portIsFree(options.port))) {
      throw new Error(
        `Firestore emulator: port ${options.port} on ${LOOPBACK} is already in use (set FIRESTORE_PORT)`,
      );
    }
    return launch(found, options.port, projectId, log);
  }
  // A chosen free port can still be taken before java binds it: try again on another one.
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch(found, await freePort(), projectId, log);
    } catch (error) {
      if (attempt >= 3 || !/BindException/.test((error as Error).message)) {
        throw error;
      }
      log(`firestore: port taken while starting, trying another one`);
    }
  }
}

async function launch(
  found: EmulatorFound,
  port: number,
  projectId: string,
  log: (line: string) => void,
): Promise<FirestoreEmulator> {
  const child = spawn(
    found.java,
    [
      '-Xmx256m',
      '-cp',
      found.jar,
      EMULATOR_CLASS,
      `--host=${LOOPBACK}`,
      `--port=${port}`,
      `--project_id=${projectId}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  const keep = (chunk: Buffer): void => {
    output.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    output.splice(0, Math.max(0, output.length - 40));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let spawnError: Error | null = null;
  child.once('error', (error) => (spawnError = error));

  // Never leave java behind, even when the owner forgets stop() or exits early.
  const killOnExit = (): void => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', killOnExit);

  const stop = async (): Promise<void> => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    child.kill('SIGTERM');
    if (!(await waitForExit(child, STOP_TIMEOUT_MS))) {
      child.kill('SIGKILL');
      await waitForExit(child, STOP_TIMEOUT_MS);
    }
  };

  const started = Date.now();
  while (!(await answersOk(port))) {
    const exited = child.exitCode !== null || child.signalCode !== null;
    if (spawnError || exited || Date.now() - started > READY_TIMEOUT_MS) {
      await stop();
      const why = spawnError
        ? `could not start ${found.java}: ${(spawnError as Error).message}`
        : exited
          ? `exited with ${child.exitCode ?? child.signalCode}`
          : `did not answer within ${READY_TIMEOUT_MS / 1000} s`;
      throw new Error(`Firestore emulator ${why}\n${output.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  log(
    `firestore: emulator ready on ${LOOPBACK}:${port} (project ${projectId}, pid ${child.pid}) in ${Date.now() - started} ms`,
  );
  return { host: `${LOOPBACK}:${port}`, port, pid: child.pid as number, projectId, stop };
}

/** Deletes every document of one project in the emulator. */
export async function wipeFirestore(host: string, projectId: string): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  const res = await fetch(url, { method: 'DELETE' });
  if (!res.ok)
    throw new Error(
      `wiping Firestore project ${projectId} failed: HTTP ${res.status} ${await res.text()}`,
    );
}
