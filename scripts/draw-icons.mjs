// Draws the drama home's shortcut icons from their SVGs into the WebP files the page shows: every
// SVG picture in an <img> is a document of its own that Chromium builds and paints on the main
// thread, about 13 ms each with the CPU slowed 4x, all of them in the task that opens the shell;
// a WebP is decoded off the main thread. 3 x the drawing's own size; each file is whichever of
// lossless and lossy (0.92) WebP is smaller. Run again after changing one.
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium, launchBrowser } from './bench-common.mjs';

const SCALE = 3;
const ICONS = { 'src/assets/images/icon': ['shuku', 'paihangbang', 'lingyi', 'nvbo'] };

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><canvas></canvas>');
  for (const [dir, names] of Object.entries(ICONS)) {
    for (const name of names) {
      const svg = readFileSync(`${dir}/${name}.svg`, 'utf8');
      const [, , w, h] = svg
        .match(/viewBox="([^"]+)"/)[1]
        .split(/\s+/)
        .map(Number);
      const data = await page.evaluate(
        async ({ text, width, height }) => {
          const img = new Image();
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
          await img.decode();
          const canvas = document.querySelector('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d');
          g.clearRect(0, 0, width, height);
          g.drawImage(img, 0, 0, width, height);
          const [lossless, lossy] = [1, 0.92].map((q) => canvas.toDataURL('image/webp', q));
          return lossless.length <= lossy.length ? lossless : lossy;
        },
        { text: svg, width: Math.round(w * SCALE), height: Math.round(h * SCALE) },
      );
      const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
      writeFileSync(`${dir}/${name}.webp`, bytes);
      console.log(`${dir}/${name}.webp: ${w * SCALE} × ${h * SCALE}, ${bytes.length} bytes`);
    }
  }
  console.log(`drawn with ${findChromium()}`);
} finally {
  await browser.close();
}
