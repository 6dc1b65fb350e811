// Entry point of `npm start` and `npm run devstack`. Plain Node with no packages, because it runs on a
// fresh clone: installs the packages if needed, then runs devstack/main.ts with tsx.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');

if (!existsSync(tsx)) {
  console.log('devstack: node_modules is missing, running npm ci first ...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0 || !existsSync(tsx)) {
    console.error('devstack: npm ci failed; fix the error above and run npm start again');
    process.exit(install.status || 1);
  }
}

const child = spawn(tsx, [join(root, 'devstack', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

// Relay stop requests; the child decides how to stop, and its exit code becomes ours.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal);
  });
}

child.on('error', (error) => {
  console.error(`devstack: could not start ${tsx}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 1));
});
