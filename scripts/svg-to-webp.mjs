// Turns SVG drawings into WebP bytes in a browser page: the drawing scripts' one way of rasterising.

/** Opens a page on `browser` and returns a painter: SVG text, the size to draw it at, and the WebP
 * qualities to try (1 is lossless); gives the smallest of them. */
export async function webpPainter(browser) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><canvas></canvas>');
  return async (svg, width, height, qualities) => {
    const data = await page.evaluate(
      async ({ text, width, height, qualities }) => {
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
        return qualities
          .map((q) => canvas.toDataURL('image/webp', q))
          .reduce((a, b) => (b.length < a.length ? b : a));
      },
      { text: svg, width, height, qualities },
    );
    if (!data.startsWith('data:image/webp')) throw new Error('the browser gave no WebP');
    return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  };
}

/** Width and height of a drawing's viewBox. */
export function viewBoxSize(svg) {
  const [, , w, h] = svg
    .match(/viewBox="([^"]+)"/)[1]
    .split(/\s+/)
    .map(Number);
  return [w, h];
}
