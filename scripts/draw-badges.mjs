// Draws the store cards' badges (src/pages/home-page/assets/*.svg) into the raster images the
// cards show: a picture drawn from SVG text is laid out and painted on the main thread at every
// first paint, a WebP is decoded off it. 4 × the drawing's own size. Run again after changing one.
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium, launchBrowser } from './bench-common.mjs';
import { viewBoxSize, webpPainter } from './svg-to-webp.mjs';

const DIR = 'src/pages/home-page/assets';
const SCALE = 4;
const browser = await launchBrowser();
try {
  const paint = await webpPainter(browser);
  for (const name of ['newbook', 'copyright-logo']) {
    const svg = readFileSync(`${DIR}/${name}.svg`, 'utf8');
    const [w, h] = viewBoxSize(svg);
    const bytes = await paint(svg, w * SCALE, h * SCALE, [0.92]);
    writeFileSync(`${DIR}/${name}.webp`, bytes);
    console.log(
      `${name}.webp: ${w * SCALE} × ${h * SCALE}, ${bytes.length} bytes (drawn with ${findChromium()})`,
    );
  }
} finally {
  await browser.close();
}
