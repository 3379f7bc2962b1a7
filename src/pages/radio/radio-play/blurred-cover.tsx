import { useEffect, useRef } from 'react';
import { defaultCoverUrl, isLoadableImageUrl } from '@/common/components/image-host';
import './blurred-cover.css';

/*
 * The page's backdrop: the cover stretched over the screen and blurred very strongly. The blur is
 * done once, on a small copy (a tenth of the screen), instead of filtering the live pages above
 * it, which would cost a phone dearly on every frame.
 */
const W = 36;
const H = 75;
/** The look of a 100-unit blur on a 360-unit screen, at a tenth of the size. */
const SIGMA = 10;
const PAD = SIGMA * 3;

function paint(canvas: HTMLCanvasElement, img: HTMLImageElement): void {
  const out = canvas.getContext('2d');
  if (!out) return;
  // The stretched cover with its edge pixels repeated outwards, so the blur does not fade at the edges.
  const padded = document.createElement('canvas');
  padded.width = W + PAD * 2;
  padded.height = H + PAD * 2;
  const p = padded.getContext('2d');
  if (!p) return;
  p.drawImage(img, PAD, PAD, W, H);
  const src = padded;
  p.drawImage(src, PAD, PAD, W, 1, PAD, 0, W, PAD);
  p.drawImage(src, PAD, PAD + H - 1, W, 1, PAD, PAD + H, W, PAD);
  p.drawImage(src, PAD, 0, 1, H + PAD * 2, 0, 0, PAD, H + PAD * 2);
  p.drawImage(src, PAD + W - 1, 0, 1, H + PAD * 2, PAD + W, 0, PAD, H + PAD * 2);
  out.clearRect(0, 0, W, H);
  if ('filter' in out) out.filter = `blur(${SIGMA}px)`;
  out.drawImage(padded, -PAD, -PAD);
  if ('filter' in out) out.filter = 'none';
}

/** The current drama's cover, blurred, behind everything; the default cover when it cannot load. */
export function BlurredCover({ url }: { url: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    const load = (src: string, fallback: string | null) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        const canvas = ref.current;
        if (!cancelled && canvas) {
          try {
            paint(canvas, img);
          } catch {
            /* a picture the canvas refuses leaves the plain backdrop */
          }
        }
      };
      img.onerror = () => {
        if (!cancelled && fallback) load(fallback, null);
      };
      img.src = src;
    };
    const first = isLoadableImageUrl(url) ? url : defaultCoverUrl;
    load(first, first === defaultCoverUrl ? null : defaultCoverUrl);
    return () => {
      cancelled = true;
    };
  }, [url]);
  return <canvas ref={ref} className="blurred-cover" width={W} height={H} aria-hidden="true" />;
}
