// Ships files that the web build serves as they are (public/ is copied into it unchanged): the
// Inter faces that public/index.html and the web font table name, and the bold face cut to the
// letters of the app's name, which is all that the splash waits for.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The text that the splash writes in its own face (src/app/modules/views/splash_screen_view.tsx). */
const SPLASH_NAME = 'WrenloStore';

function packageDir(name) {
  try {
    return dirname(require.resolve(`${name}/package.json`));
  } catch {
    return null;
  }
}

/** The face with only the glyphs (and their kerning) that `text` needs; the whole face without the tool. */
async function subset(face, text) {
  let subsetFont;
  try {
    subsetFont = (await import('subset-font')).default;
  } catch {
    return face;
  }
  return subsetFont(face, text, { targetFormat: 'woff2' });
}

const inter = packageDir('@fontsource/inter');
if (inter) {
  const fonts = join('public', 'fonts');
  mkdirSync(fonts, { recursive: true });
  for (const weight of [400, 500, 700, 900]) {
    const file = `inter-latin-${weight}-normal.woff2`;
    const source = join(inter, 'files', file);
    if (existsSync(source)) copyFileSync(source, join(fonts, file));
  }
  const bold = join(inter, 'files', 'inter-latin-700-normal.woff2');
  if (existsSync(bold)) {
    const name = await subset(readFileSync(bold), SPLASH_NAME);
    writeFileSync(join(fonts, 'inter-latin-700-splash-name.woff2'), name);
  }
}
