import { create as createQr } from 'qrcode';
import { useMemo, type CSSProperties } from 'react';
import launcherIcon from '@/assets/images/launcher.svg';
import { logger } from '@/common/utils/logger';

/** Share of the code's width the app icon takes in its centre. */
const ICON_SHARE = 0.2;

export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

/** The module matrix at error-correction level M; undefined for an empty or too long text. */
export function qrMatrix(text: string): QrMatrix | undefined {
  if (text === '') return undefined;
  try {
    const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, isDark: (r, c) => modules.get(r, c) === 1 };
  } catch (e) {
    logger.warn('QR code cannot hold this text', e);
    return undefined;
  }
}

/** The central square the icon covers, in modules. */
export function iconBounds(size: number): { start: number; end: number } {
  const span = size * ICON_SHARE;
  const start = (size - span) / 2;
  return { start, end: start + span };
}

/**
 * One path for all dark modules. A module's corner is rounded where neither neighbour along that
 * corner is dark, so runs of modules join into smooth shapes.
 */
export function roundedModulesPath(m: QrMatrix, skip: (row: number, col: number) => boolean): string {
  const dark = (r: number, c: number) =>
    r >= 0 && c >= 0 && r < m.size && c < m.size && m.isDark(r, c) && !skip(r, c);
  const R = 0.5;
  const parts: string[] = [];
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (!dark(r, c)) continue;
      const up = dark(r - 1, c);
      const down = dark(r + 1, c);
      const left = dark(r, c - 1);
      const right = dark(r, c + 1);
      const tl = !up && !left ? R : 0;
      const tr = !up && !right ? R : 0;
      const br = !down && !right ? R : 0;
      const bl = !down && !left ? R : 0;
      const x = c;
      const y = r;
      parts.push(
        `M${x + tl} ${y}` +
          `H${x + 1 - tr}` +
          (tr ? `A${tr} ${tr} 0 0 1 ${x + 1} ${y + tr}` : '') +
          `V${y + 1 - br}` +
          (br ? `A${br} ${br} 0 0 1 ${x + 1 - br} ${y + 1}` : '') +
          `H${x + bl}` +
          (bl ? `A${bl} ${bl} 0 0 1 ${x} ${y + 1 - bl}` : '') +
          `V${y + tl}` +
          (tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '') +
          'Z',
      );
    }
  }
  return parts.join('');
}

export interface QRCodeProps {
  /** The text to encode. */
  text: string;
  /** Box size as a CSS length; fills its parent without it. */
  size?: string;
  className?: string;
  style?: CSSProperties;
}

/** The text as a QR code: black rounded modules, level M, the app icon in its centre. */
export function QRCode({ text, size, className = '', style }: QRCodeProps) {
  const drawn = useMemo(() => {
    const m = qrMatrix(text);
    if (!m) return undefined;
    const { start, end } = iconBounds(m.size);
    // Modules that reach under the icon are left out; level M restores them when scanning.
    const under = (r: number, c: number) => c + 1 > start && c < end && r + 1 > start && r < end;
    return { size: m.size, path: roundedModulesPath(m, under), icon: { start, span: end - start } };
  }, [text]);

  const box: CSSProperties = { width: size ?? '100%', height: size ?? '100%', display: 'block', ...style };
  if (!drawn) return <span className={`qr-code ${className}`.trim()} style={box} data-empty="true" />;
  const { icon } = drawn;
  return (
    <svg
      className={`qr-code ${className}`.trim()}
      style={box}
      viewBox={`0 0 ${drawn.size} ${drawn.size}`}
      role="img"
      aria-label="二维码"
      shapeRendering="geometricPrecision"
    >
      <path d={drawn.path} fill="#000000" />
      <image href={launcherIcon} x={icon.start} y={icon.start} width={icon.span} height={icon.span} />
    </svg>
  );
}
