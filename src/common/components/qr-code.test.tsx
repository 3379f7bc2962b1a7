/*
 * Checks the QR drawing from the encoder's matrix up to the rendered SVG. The matrix is compared
 * with the encoder's own output, the path builder gets small hand-drawn grids, and the component
 * is compared with values worked out again from the same matrix and icon bounds. Path commands are
 * counted instead of comparing path strings: one M opens each drawn module and one A rounds each
 * free corner.
 */
import { render } from '@testing-library/react';
import { create } from 'qrcode';
import { iconBounds, QRCode, qrMatrix, roundedModulesPath } from './qr-code';

const link = 'http://127.0.0.1:5173/h5/?articleId=1001';

describe('qrMatrix', () => {
  it('is the encoder matrix at level M', () => {
    const m = qrMatrix(link)!;
    const ref = create(link, { errorCorrectionLevel: 'M' }).modules;
    expect(m.size).toBe(ref.size);
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) expect(m.isDark(r, c)).toBe(ref.get(r, c) === 1);
  });

  // The empty text returns before the encoder is called; 5000 characters make the encoder throw,
  // and the catch turns that into undefined.
  it.each([
    ['empty', ''],
    ['too long for any version', 'x'.repeat(5000)],
  ])('gives nothing for an %s text', (_label, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(qrMatrix(text)).toBeUndefined();
  });
});

describe('roundedModulesPath', () => {
  // '#' marks a dark module. The size is taken from the number of rows, so a grid has to be
  // written square.
  const grid = (rows: string[]) => ({
    size: rows.length,
    isDark: (r: number, c: number) => rows[r][c] === '#',
  });

  it('rounds only the free corners, so neighbours join smoothly', () => {
    const lone = roundedModulesPath(grid(['#..', '...', '...']), () => false);
    expect(lone.match(/A/g)).toHaveLength(4);
    // Two modules side by side: each keeps its two outer corners rounded.
    const pair = roundedModulesPath(grid(['##.', '...', '...']), () => false);
    expect(pair.match(/M/g)).toHaveLength(2);
    expect(pair.match(/A/g)).toHaveLength(4);
    // A solid 3×3 block rounds only its four outer corners.
    const block = roundedModulesPath(grid(['###', '###', '###']), () => false);
    expect(block.match(/A/g)).toHaveLength(4);
  });

  it('leaves out skipped modules', () => {
    const path = roundedModulesPath(grid(['###', '###', '###']), (r, c) => r === 1 && c === 1);
    // Nine dark modules less the skipped centre leave eight subpaths.
    expect(path.match(/M/g)).toHaveLength(8);
  });
});

describe('QRCode', () => {
  it('draws every dark module but those under the centred icon, which takes 20 % of the code', () => {
    const { container } = render(<QRCode text={link} size="45px" />);
    const m = qrMatrix(link)!;
    const { start, end } = iconBounds(m.size);
    expect(end - start).toBeCloseTo(m.size * 0.2);
    expect(start + (end - start) / 2).toBeCloseTo(m.size / 2);

    let visible = 0;
    // A module is left out as soon as it overlaps the icon, but not when it only touches the edge.
    // For a size of 29 the icon spans 11.6 to 17.4, so rows and columns 11 to 17 are dropped.
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++)
        if (m.isDark(r, c) && !(c + 1 > start && c < end && r + 1 > start && r < end)) visible++;
    const d = container.querySelector('path')!.getAttribute('d')!;
    expect(d.match(/M/g)).toHaveLength(visible);
    // The three finder patterns stay whole.
    expect(m.isDark(0, 0) && m.isDark(0, m.size - 1) && m.isDark(m.size - 1, 0)).toBe(true);

    const icon = container.querySelector('image')!;
    expect(Number(icon.getAttribute('x'))).toBeCloseTo(start);
    expect(Number(icon.getAttribute('width'))).toBeCloseTo(end - start);
    expect(container.querySelector('svg')).toHaveStyle({ width: '45px', height: '45px' });
  });

  it('keeps its box and draws nothing when the text cannot be encoded', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<QRCode text="" size="45px" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '45px' });
  });
});
