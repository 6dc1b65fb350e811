// Ships files that the web build serves as they are (public/ is copied into it unchanged): the
// Inter faces that public/index.html and the web font table name.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

function packageDir(name) {
  try {
    return dirname(require.resolve(`${name}/package.json`));
  } catch {
    return null;
  }
}

const inter = packageDir('@fontsource/inter');
if (inter) {
  mkdirSync(join('public', 'fonts'), { recursive: true });
  for (const weight of [400, 500, 700, 900]) {
    const file = `inter-latin-${weight}-normal.woff2`;
    const source = join(inter, 'files', file);
    if (existsSync(source)) copyFileSync(source, join('public', 'fonts', file));
  }
}
