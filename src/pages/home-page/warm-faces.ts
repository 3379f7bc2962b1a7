import { du } from '@/common/style/size';

export interface Face {
  weight: number;
  size: string;
  family?: string;
}

/**
 * The faces and sizes of the store home's texts that the shell's screens do not use. The first
 * layout of a text in a face and size looks the face up and loads it, which was most of the
 * page's first frame and of its first card's.
 */
export const STORE_FACES: readonly Face[] = [
  // The bar's title, and "客服" (fixed sizes).
  { weight: 400, size: '18px' },
  { weight: 400, size: '10px' },
  // The chips.
  { weight: 400, size: du(10) },
  { weight: 400, size: du(9.5) },
  // A card's title, in the platform's font.
  { weight: 700, size: du(15), family: 'system-ui, sans-serif' },
];

/** Lays out, in the calling task, a text in `face` that is never shown. */
export function warmFace(face: Face): void {
  const el = document.createElement('span');
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    fontWeight: String(face.weight),
    fontSize: face.size,
    fontFamily: face.family ?? '',
  });
  el.textContent = '版权商城独家客服 0123456789 FM点万字';
  document.body.append(el);
  void el.offsetWidth;
  el.remove();
}
