/** Picture work done on a canvas: the square crop and the JPEG the service receives. */

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const UPLOAD_FILE_NAME = 'temp.jpg';
export const UPLOAD_QUALITY = 0.88;
export const MIN_SIDE = 360;

/** The scale that brings the picture down toward 360 × 360 without going below it; never above 1. */
export function downscaleFactor(width: number, height: number, min = MIN_SIDE): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(min / width, min / height));
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** Draws a part of the picture into a JPEG file; no metadata survives a canvas. */
export async function renderJpeg(
  source: CanvasImageSource,
  rect: CropRect,
  options: { quality: number; name: string; scale?: number },
): Promise<File | null> {
  const scale = options.scale ?? 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(rect.width * scale));
  canvas.height = Math.max(1, Math.round(rect.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
  const blob = await canvasBlob(canvas, options.quality);
  return blob ? new File([blob], options.name, { type: 'image/jpeg' }) : null;
}

/** Decodes a picture upright (browsers apply the orientation tag when decoding). */
export async function decodePicture(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

/** The compressed upload: JPEG 88, scaled down toward 360 × 360, always named "temp.jpg". */
export async function compressForUpload(cropped: Blob): Promise<File | null> {
  try {
    const bitmap = await decodePicture(cropped);
    const scale = downscaleFactor(bitmap.width, bitmap.height);
    const file = await renderJpeg(
      bitmap,
      { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
      { quality: UPLOAD_QUALITY, name: UPLOAD_FILE_NAME, scale },
    );
    bitmap.close();
    return file;
  } catch {
    return null;
  }
}
