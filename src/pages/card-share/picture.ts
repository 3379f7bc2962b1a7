import { toCanvas } from 'html-to-image';

/** The card is 300 × 500; at 3 pixels per point its picture is 900 × 1500. */
export const CARD_PIXEL_RATIO = 3;
/** JPEG quality of the picture sent to WeChat. */
export const SHARE_JPEG_QUALITY = 0.96;

/** Draws the card element into a canvas at the card's pixel ratio. */
export function drawCard(card: HTMLElement): Promise<HTMLCanvasElement> {
  // Web fonts are not embedded: the card's text uses the phone's own Chinese fonts.
  return toCanvas(card, { pixelRatio: CARD_PIXEL_RATIO, skipFonts: true, cacheBust: false });
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`the card cannot be encoded as ${type}`))),
      type,
      quality,
    );
  });
}

export function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return toBlob(canvas, 'image/png');
}

/** JPEG has no transparency: the card's rounded corners go white instead of black. */
export function encodeJpeg(canvas: HTMLCanvasElement, quality = SHARE_JPEG_QUALITY): Promise<Blob> {
  const flat = document.createElement('canvas');
  flat.width = canvas.width;
  flat.height = canvas.height;
  const ctx = flat.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2D canvas'));
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, flat.width, flat.height);
  ctx.drawImage(canvas, 0, 0);
  return toBlob(flat, 'image/jpeg', quality);
}

export async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}
