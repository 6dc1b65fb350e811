// The page's own splash (public/index.html) draws the splash picture before any script runs; it
// must draw what the picture's file draws, which the app then shows in its place.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

/** The drawing's elements, with comments and spacing left out. */
function drawing(svg: string): string[] {
  return svg
    .slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))
    .replace(/<!--[\s\S]*?-->/g, '')
    .split(/(?=<)/)
    .map((part) => part.trim().replace(/\s+/g, ' '))
    .filter(Boolean);
}

/** The outer element's attributes that change the drawing (not its size or its accessibility). */
const canvas = (svg: string): string =>
  svg.slice(0, svg.indexOf('>')).replace(/\s+(width|height|aria-hidden)="[^"]*"/g, '');

test("the page's splash picture is the splash picture's file", () => {
  const file = readFileSync(join(ROOT, 'assets', 'images', 'svg', 'OBJECTS.svg'), 'utf8');
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const start = page.indexOf('<svg', page.indexOf('id="page-splash"'));
  const svg = page.slice(start, page.indexOf('</svg>', start) + '</svg>'.length);
  expect(drawing(svg)).toEqual(drawing(file));
  expect(canvas(svg)).toBe(canvas(file));
});
