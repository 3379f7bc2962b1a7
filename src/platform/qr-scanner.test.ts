/*
 * Checks the mapping from screen area to camera frame, and the scanner double. The mapping cases
 * call sourceRect with plain numbers, so no camera or video is involved. The fake's session case
 * follows the contract that real sessions share: one result, then silence.
 */
import { FakeQrScanner, sourceRect } from './qr-scanner';

describe('sourceRect', () => {
  // The scale is max(360 / 1280, 752 / 720), about 1.044, so the height fits and about 488 px of
  // the scaled width hang over each side. The 200 px area becomes 191 frame pixels, starting at x
  // 544 and y 264.
  it('maps the centred 200 x 200 area of a phone screen onto a landscape camera frame drawn to cover it', () => {
    const r = sourceRect(
      { width: 1280, height: 720 },
      { width: 360, height: 752 },
      { left: 80, top: 276, width: 200, height: 200 },
    )!;
    // The frame is scaled by 752 / 720 and centred, so the area's centre is the frame's centre.
    expect(r.x + r.width / 2).toBeCloseTo(640, -1);
    // Precision -1 allows a difference of up to 5, which absorbs the rounding: 264 + 95.5 is
    // 359.5.
    expect(r.y + r.height / 2).toBeCloseTo(360, -1);
    expect(r.width).toBe(Math.round(200 / (752 / 720)));
    expect(r.height).toBe(r.width);
  });

  // Scale 0.5 with no overhang: each box value simply doubles.
  it('keeps the area at the frame scale when the frame fits the box exactly', () => {
    expect(
      sourceRect(
        { width: 720, height: 1504 },
        { width: 360, height: 752 },
        { left: 80, top: 276, width: 200, height: 200 },
      ),
    ).toEqual({
      x: 160,
      y: 552,
      width: 400,
      height: 400,
    });
  });

  // Frame and box are equal, so scale is 1 and only the clamping acts. In the second case x0 is
  // 400 and x1 is clamped to 360; the negative width gives null.
  it.each([
    [
      'an area partly outside the frame is clipped',
      { left: -50, top: -50, width: 100, height: 100 },
      { x: 0, y: 0, width: 50, height: 50 },
    ],
    ['an area wholly outside the frame gives nothing', { left: 400, top: 10, width: 100, height: 100 }, null],
  ])('%s', (_label, area, expected) => {
    expect(sourceRect({ width: 360, height: 752 }, { width: 360, height: 752 }, area)).toEqual(expected);
  });

  // A video element reports 0 x 0 until its metadata arrives; the early return also avoids
  // dividing by zero.
  it('gives nothing before the camera has a picture', () => {
    expect(
      sourceRect(
        { width: 0, height: 0 },
        { width: 360, height: 752 },
        { left: 0, top: 0, width: 10, height: 10 },
      ),
    ).toBeNull();
  });
});

describe('FakeQrScanner', () => {
  it('delivers one code per session and nothing after it stops', async () => {
    const fake = new FakeQrScanner();
    const onResult = vi.fn();
    const session = await fake.start({
      view: document.createElement('video'),
      area: { left: 0, top: 0, width: 1, height: 1 },
      onResult,
    });
    expect(fake.scan('a')).toBe(true);
    // The first delivery clears the active session before calling onResult, so this scan finds
    // nobody listening.
    expect(fake.scan('b')).toBe(false);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith({ text: 'a', format: 'QR_CODE' });
    session.stop();
    expect(fake.isScanning).toBe(false);
  });
});
