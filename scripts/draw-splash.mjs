// Draws the splash picture (src/assets/images/splash.svg) into the raster image the first screen
// shows: 720 × 1120 (its 360 × 560 design at scale 2), WebP. Run again after changing the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { findChromium, launchBrowser } from './bench-common.mjs';

const svg = readFileSync('src/assets/images/splash.svg', 'utf8');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><canvas width="720" height="1120"></canvas>');
  const data = await page.evaluate(async (text) => {
    await document.fonts.ready;
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
    await img.decode();
    const canvas = document.querySelector('canvas');
    canvas.getContext('2d').drawImage(img, 0, 0, 720, 1120);
    return canvas.toDataURL('image/webp', 0.9);
  }, svg);
  const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  writeFileSync('src/assets/images/splash.webp', bytes);
  console.log(`splash.webp: ${bytes.length} bytes (drawn with ${findChromium()})`);
} finally {
  await browser.close();
}
