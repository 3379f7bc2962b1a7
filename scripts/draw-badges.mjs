// Draws the store cards' badges (src/pages/home-page/assets/*.svg) into the raster images the
// cards show: a picture drawn from SVG text is laid out and painted on the main thread at every
// first paint, a WebP is decoded off it. 4 × the drawing's own size. Run again after changing one.
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium, launchBrowser } from './bench-common.mjs';

const DIR = 'src/pages/home-page/assets';
const SCALE = 4;
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><canvas></canvas>');
  for (const name of ['newbook', 'copyright-logo']) {
    const svg = readFileSync(`${DIR}/${name}.svg`, 'utf8');
    const [, , w, h] = svg.match(/viewBox="([^"]+)"/)[1].split(/\s+/).map(Number);
    const data = await page.evaluate(
      async ({ text, width, height }) => {
        await document.fonts.ready;
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
        await img.decode();
        const canvas = document.querySelector('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        g.clearRect(0, 0, width, height);
        g.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL('image/webp', 0.92);
      },
      { text: svg, width: w * SCALE, height: h * SCALE },
    );
    const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
    writeFileSync(`${DIR}/${name}.webp`, bytes);
    console.log(`${name}.webp: ${w * SCALE} × ${h * SCALE}, ${bytes.length} bytes (drawn with ${findChromium()})`);
  }
} finally {
  await browser.close();
}
