import { registry } from '@/kit/registry';
import { ConfigStore } from '@/common/store/config-store';

/** WeChat's share thumbnail: a small square JPEG. */
export const THUMBNAIL_SIZE = 50;
/** A cover download gives up after this long, or past this many bytes. */
export const COVER_DOWNLOAD_TIMEOUT_MS = 10_000;
export const COVER_MAX_BYTES = 5 * 1024 * 1024;

/** The share page of the current environment for a drama: host + "/?articleId=" + the id. */
export function articleShareLink(articleId: number | null): string {
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  const production = registry.isRegistered(ConfigStore) && ConfigStore.to.isProductionEnv;
  const host = (production ? env.VITE_SHARE_HOST : env.VITE_SHARE_HOST_DEV || env.VITE_SHARE_HOST) ?? '';
  return `${host.replace(/\/+$/, '')}/?articleId=${articleId ?? ''}`;
}

/**
 * The absolute http(s) address of a picture (a path is taken relative to the app, as the image
 * views take it); anything else (data:, file:, javascript:…) is refused.
 */
export function httpImageAddress(address: string): string {
  const text = address.trim();
  if (text === '') throw new Error('no picture address');
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  const url = new URL(text, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not an http(s) picture address');
  return url.toString();
}

/**
 * Downloads a picture with a plain request (no API address, parameters or cookies), within a
 * time-out and a size cap.
 */
export async function downloadImageBytes(
  address: string,
  { timeoutMs = COVER_DOWNLOAD_TIMEOUT_MS, maxBytes = COVER_MAX_BYTES } = {},
): Promise<Uint8Array> {
  const url = httpImageAddress(address);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('picture download timed out')), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
    if (!res.ok) throw new Error(`picture download failed with status ${res.status}`);
    const declared = Number(res.headers.get('content-length') ?? '');
    if (Number.isFinite(declared) && declared > maxBytes) throw new Error('picture too large');
    if (!res.body) {
      const all = new Uint8Array(await res.arrayBuffer());
      if (all.byteLength > maxBytes) throw new Error('picture too large');
      return all;
    }
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        void reader.cancel().catch(() => {});
        throw new Error('picture too large');
      }
      chunks.push(value);
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    return out;
  } finally {
    clearTimeout(timer);
  }
}

/** The picture type named by its first bytes; "" lets the browser decide. */
export function sniffImageType(bytes: Uint8Array): string {
  const b = bytes;
  const at = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x);
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0x42, 0x4d)) return 'image/bmp';
  const head = new TextDecoder().decode(b.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  if (head.startsWith('<') && /<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return '';
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be decoded'));
    img.src = src;
  });
}

/** Decodes a picture and draws it stretched onto a `size` × `size` JPEG. */
export async function resizeToJpeg(bytes: Uint8Array, size = THUMBNAIL_SIZE): Promise<Uint8Array> {
  const type = sniffImageType(bytes);
  const blob = new Blob([bytes as BlobPart], type ? { type } : undefined);
  const src = URL.createObjectURL(blob);
  try {
    const img = await loadImage(src);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to draw the thumbnail on');
    // JPEG has no transparency: see-through parts become white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size, size);
    ctx.drawImage(img, 0, 0, size, size);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!jpeg) throw new Error('the thumbnail cannot be encoded');
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    URL.revokeObjectURL(src);
  }
}
