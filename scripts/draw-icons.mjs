// Draws the drama home's shortcut icons from their SVGs into the WebP files the page shows: every
// SVG picture in an <img> is a document of its own that Chromium builds and paints on the main
// thread, about 13 ms each with the CPU slowed 4x, all of them in the task that opens the shell;
// a WebP is decoded off the main thread. 3 x the drawing's own size; each file is whichever of
// lossless and lossy (0.92) WebP is smaller. Run again after changing one.
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium, launchBrowser } from './bench-common.mjs';
import { viewBoxSize, webpPainter } from './svg-to-webp.mjs';

const SCALE = 3;
const ICONS = { 'src/assets/images/icon': ['shuku', 'paihangbang', 'lingyi', 'nvbo'] };

const browser = await launchBrowser();
try {
  const paint = await webpPainter(browser);
  for (const [dir, names] of Object.entries(ICONS)) {
    for (const name of names) {
      const svg = readFileSync(`${dir}/${name}.svg`, 'utf8');
      const [w, h] = viewBoxSize(svg);
      const bytes = await paint(svg, Math.round(w * SCALE), Math.round(h * SCALE), [1, 0.92]);
      writeFileSync(`${dir}/${name}.webp`, bytes);
      console.log(`${dir}/${name}.webp: ${w * SCALE} × ${h * SCALE}, ${bytes.length} bytes`);
    }
  }
  console.log(`drawn with ${findChromium()}`);
} finally {
  await browser.close();
}
