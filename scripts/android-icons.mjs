// Draws the Android launcher icons (the legacy PNGs beside the adaptive vector icon) from the
// app's mark, the same headphones as public/favicon.svg. Run it after changing the mark:
//   node scripts/android-icons.mjs
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const RED = '#f04e3e';
const MARK =
  '<path d="M18 40V26a14 14 0 0 1 28 0v14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
  '<rect x="13" y="36" width="10" height="14" rx="4" fill="#fff"/>' +
  '<rect x="41" y="36" width="10" height="14" rx="4" fill="#fff"/>';

/** Legacy launcher sizes by density, in pixels. */
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const shapes = {
  // A rounded square with a small margin, as launchers before adaptive icons drew them.
  ic_launcher: `<rect x="2" y="2" width="60" height="60" rx="13" fill="${RED}"/>`,
  ic_launcher_round: `<circle cx="32" cy="32" r="30" fill="${RED}"/>`,
};

function svg(shape, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${shape}<g transform="translate(32 31) scale(0.86) translate(-32 -31)">${MARK}</g></svg>`;
}

const executablePath = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [density, size] of Object.entries(densities)) {
    const dir = path.join(res, `mipmap-${density}`);
    await mkdir(dir, { recursive: true });
    for (const [name, shape] of Object.entries(shapes)) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(shape, size)}</body></html>`,
      );
      await page.locator('svg').screenshot({ path: path.join(dir, `${name}.png`), omitBackground: true });
      console.log(`mipmap-${density}/${name}.png ${size}x${size}`);
    }
  }
} finally {
  await browser.close();
}
