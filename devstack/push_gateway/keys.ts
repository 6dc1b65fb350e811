// The devstack's throwaway service-account key: an RSA pair made at the first start and kept in the
// devstack's own data folder (gitignored), and the service-account credential built around it.
import { createHash, createPrivateKey, createPublicKey, generateKeyPair } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

/** Where the devstack keeps what it makes for itself; never committed. */
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');
const KEY_FILE = 'push_gateway_key.pem';

export type ServiceKey = {
  /** PKCS#8 PEM, as a service account's key file carries it. */
  privateKeyPem: string;
  publicKey: KeyObject;
  /** 40 hexadecimal digits derived from the public key. */
  keyId: string;
};

/** The service account's credential in its JSON form, as the cloud console hands it out. */
export type ServiceAccount = {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
  auth_provider_x509_cert_url: string;
  client_x509_cert_url: string;
  universe_domain: string;
};

export function keyFile(dataDir: string): string {
  return join(dataDir, KEY_FILE);
}

function makePrivateKeyPem(): Promise<string> {
  return new Promise((done, fail) =>
    generateKeyPair(
      'rsa',
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      },
      (error, _publicKey, privateKey) => (error ? fail(error) : done(privateKey)),
    ),
  );
}

/**
 * Reads the key pair from `dataDir`, making it first when it is not there. Two devstacks starting
 * at once (tests beside `npm start`) agree on one key: the file appears whole or not at all.
 */
export async function loadOrCreateServiceKey(dataDir: string): Promise<ServiceKey> {
  const file = keyFile(dataDir);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const pending = `${file}.${process.pid}.${Date.now()}`;
    writeFileSync(pending, await makePrivateKeyPem(), { mode: 0o600 });
    try {
      linkSync(pending, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(pending);
    }
  }
  chmodSync(file, 0o600);
  const privateKeyPem = readFileSync(file, 'utf8');
  const publicKey = createPublicKey(createPrivateKey(privateKeyPem));
  const keyId = createHash('sha1')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('hex');
  return { privateKeyPem, publicKey, keyId };
}

/** The credential of the gateway's one service account, with its endpoints at `gatewayUrl`. */
export function serviceAccountFor(
  key: ServiceKey,
  projectId: string,
  gatewayUrl: string,
): ServiceAccount {
  const clientEmail = `devstack-push@${projectId}.iam.gserviceaccount.com`;
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: key.keyId,
    private_key: key.privateKeyPem,
    client_email: clientEmail,
    // 21 decimal digits, stable for one key.
    client_id: `1${BigInt(`0x${key.keyId.slice(0, 20)}`)
      .toString()
      .padStart(20, '0')
      .slice(0, 20)}`,
    auth_uri: `${gatewayUrl}/o/oauth2/auth`,
    token_uri: `${gatewayUrl}/token`,
    auth_provider_x509_cert_url: `${gatewayUrl}/oauth2/v1/certs`,
    client_x509_cert_url: `${gatewayUrl}/robot/v1/metadata/x509/${encodeURIComponent(clientEmail)}`,
    universe_domain: 'googleapis.com',
  };
}
