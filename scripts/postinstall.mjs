// Ships the Lottie player's renderer with the web build (public/ is copied into it as is).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
let source;
try {
  source = join(dirname(require.resolve('@lottiefiles/dotlottie-web/package.json')), 'dist', 'dotlottie-player.wasm');
} catch {
  process.exit(0);
}
if (existsSync(source)) {
  mkdirSync('public', { recursive: true });
  copyFileSync(source, join('public', 'dotlottie-player.wasm'));
}
