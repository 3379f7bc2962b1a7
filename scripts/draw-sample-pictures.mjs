// Draws every picture the sample service hands out from its own SVG drawings (listed by
// sample-service/drawings.ts) into the WebP files under sample-service/media/drawn: a page paints
// an SVG holding text on its main thread every time it first shows it, a WebP decodes off it.
// Files no drawing names any more are removed. Run again after changing a drawing.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';
import { findChromium, launchBrowser } from './bench-common.mjs';
import { webpPainter } from './svg-to-webp.mjs';

const OUT = 'sample-service/media/drawn';
const QUALITY = 0.8;

const { module } = await runnerImport('./sample-service/drawings.ts', {
  configFile: false,
  logLevel: 'error',
});
const drawings = module.sampleDrawings();

const browser = await launchBrowser();
let total = 0;
try {
  const paint = await webpPainter(browser);
  rmSync(OUT, { recursive: true, force: true });
  for (const { name, svg, width, height } of drawings) {
    const bytes = await paint(svg, width, height, [QUALITY]);
    const file = path.join(OUT, `${name}.webp`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
  }
} finally {
  await browser.close();
}
const folders = readdirSync(OUT).map((f) => `${f} ${readdirSync(path.join(OUT, f)).length}`);
console.log(
  `${drawings.length} pictures in ${OUT} (${folders.join(', ')}): ${(total / 1024).toFixed(1)} KiB ` +
    `(WebP quality ${QUALITY}, drawn with ${findChromium()})`,
);
