// Renders the PNG pictures of assets/images from their SVG sources here, so they can be redrawn at will.
// Run with `node assets/src/render.mjs`; needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const images = path.join(here, '..', 'images');
const pictures = [
  { source: 'empty_order.svg', target: 'emptyOrder.png', size: 512 },
  { source: 'placeholder.svg', target: 'placeholder.png', size: 256 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 600 }, deviceScaleFactor: 1 });
  for (const { source, target, size } of pictures) {
    const svg = fs.readFileSync(path.join(here, source), 'utf8');
    await page.setContent(
      `<html style="background:transparent"><body style="margin:0;background:transparent">` +
        `<div id="picture" style="width:${size}px;height:${size}px;line-height:0">${svg}</div></body></html>`,
    );
    await page.locator('#picture').screenshot({ path: path.join(images, target), omitBackground: true });
    console.log(`${target} (${size}x${size}) from ${source}`);
  }
} finally {
  await browser.close();
}
