/*
 * Drives the full-screen preview with synthetic touches and clicks and checks when it closes,
 * which picture it starts on and how it treats a failing one. The helpers render it with a stubbed
 * navigator.pop and a chosen page height, then play a touch path on one picture. Closing is
 * observed as a call to the stub, so the preview stays mounted afterwards and can be examined or
 * tapped again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/kit/router';
import { dismissThreshold, ImagePreview, shouldDismiss } from './image-preview';

const images = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

function renderPreview(index: number, pageHeight: number) {
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
  const view = render(<ImagePreview images={images} index={index} />);
  const page = view.container.querySelector('.image-preview') as HTMLElement;
  // jsdom does no layout and reports a height of 0, which would make the threshold 0 and let any
  // vertical slide close the page. Setting it after render is early enough, since the height is
  // read when the finger lifts.
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: pageHeight });
  return { ...view, pop, page };
}

afterEach(() => vi.restoreAllMocks());

/** A touch as the pager (swiper) reads it too. */
const at = (x: number, y: number) => {
  const t = { clientX: x, clientY: y, pageX: x, pageY: y, identifier: 0 };
  return { touches: [t], targetTouches: [t], changedTouches: [t] };
};
/**
 * At the end of a touch the finger is gone from the active lists and remains only in
 * changedTouches.
 */
const lifted = (x: number, y: number) => ({ ...at(x, y), touches: [], targetTouches: [] });

function touch(el: HTMLElement, path: Array<[number, number]>) {
  const [first, ...rest] = path;
  fireEvent.touchStart(el, at(...first));
  for (const p of rest) fireEvent.touchMove(el, at(...p));
  fireEvent.touchEnd(el, lifted(...path[path.length - 1]));
}

/**
 * The halfway point already passes the 8 pixel slop for the distances used here: a slide of 40
 * moves 20 first, which fixes the axis as vertical. The one pixel of sideways drift must not
 * change that.
 */
function slide(el: HTMLElement, dy: number) {
  touch(el, [
    [100, 300],
    [100, 300 + dy / 2],
    [101, 300 + dy],
  ]);
}

describe('slide to dismiss', () => {
  it.each([
    [700, 50],
    [140, 40],
    [100, 100 / 3.5],
  ])('a page %i high has a threshold of %d', (h, t) => {
    // 700 / 3.5 is 200 and is capped at 50, while 140 / 3.5 gives 40 and stays below the cap.
    expect(dismissThreshold(h)).toBeCloseTo(t);
  });

  it.each([
    [45, 700, false],
    [-45, 700, false],
    [51, 700, true],
    [45, 140, true],
    [-45, 140, true],
    [40, 140, false],
  ])('a drag of %i on a page %i high closes: %s', (dy, h, closes) => {
    // The comparison is strict, so a drag of exactly 40 on a page 140 high does not close it.
    expect(shouldDismiss(dy, h)).toBe(closes);
    const { pop } = renderPreview(0, h);
    const page = screen.getAllByTestId('image-preview-page')[0];
    slide(page, dy);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      // The picture alone springs back, over 500 ms; a drag is not a tap.
      expect(page.style.transition).toBe('transform 500ms ease-out');
      expect(page.style.transform).toBe('');
      // No new touch has started, so the record of the drag still suppresses this click.
      fireEvent.click(page);
      expect(pop).not.toHaveBeenCalled();
    }
  });

  it('moves only the picture while dragging', () => {
    const { page } = renderPreview(0, 700);
    const picture = screen.getAllByTestId('image-preview-page')[0];
    fireEvent.touchStart(picture, at(100, 300));
    fireEvent.touchMove(picture, at(100, 330));
    expect(picture.style.transform).toBe('translate3d(0, 30px, 0)');
    expect(page.style.transform).toBe('');
  });

  it('leaves horizontal drags to the pager', () => {
    const { pop } = renderPreview(0, 140);
    const picture = screen.getAllByTestId('image-preview-page')[0];
    // The 45 pixels down would exceed this page's threshold of 40, so only the choice of the
    // horizontal axis keeps it open.
    touch(picture, [
      [100, 300],
      [200, 345],
    ]);
    expect(picture.style.transform).toBe('');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('ImagePreview', () => {
  it('shows every picture whole and starts at the given index', () => {
    const { container } = renderPreview(1, 700);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual(images);
    expect(container.querySelector('.image-preview')).toHaveAttribute('data-index', '1');
  });

  it('closes on a tap, once', () => {
    const { pop } = renderPreview(0, 700);
    const picture = screen.getAllByTestId('image-preview-page')[0];
    fireEvent.click(picture);
    // The stubbed pop leaves the picture in place, so this second tap does reach the close
    // handler.
    fireEvent.click(picture);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-3, '0'],
    [9, '2'],
  ])('brings an index of %i into the list', (index, shown) => {
    const { container } = renderPreview(index, 700);
    expect(container.querySelector('.image-preview')).toHaveAttribute('data-index', shown);
  });

  it('leaves a failing picture blank and keeps the pager', () => {
    const { container } = renderPreview(0, 700);
    fireEvent.error(container.querySelectorAll('img')[0]);
    // Only the img element goes; its page stays, so the indexes of the other pictures do not
    // shift.
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(screen.getAllByTestId('image-preview-page')).toHaveLength(3);
  });
});
