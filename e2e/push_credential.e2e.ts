// The demo's web build gets its push tokens from the gateway's broker: the service account's key
// must not be anywhere in what the browser downloads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_DATA_DIR, keyFile } from '../devstack/push_gateway/keys';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('the web bundle carries no part of the throwaway key and no credential', () => {
  const dir = process.env.E2E_WEB_DIR ?? '';
  const keyLines = readFileSync(keyFile(DEFAULT_DATA_DIR), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Za-z0-9+/=]{40,}$/.test(line));
  const files = filesUnder(dir).filter((file) => /\.(js|html|json|map)$/.test(file));
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain('devstack-push@');
    expect(keyLines.filter((line) => text.includes(line))).toEqual([]);
  }
});
