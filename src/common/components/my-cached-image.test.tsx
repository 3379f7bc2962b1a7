/*
 * Drives the image component through loading, loaded and failed by dispatching the img events by
 * hand, so no picture has to be fetched. The state is then read from the rendered box: its
 * classes, its inline size and the img elements inside it. A second group checks the address
 * filter on its own, as plain input and result pairs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MyCachedImage } from './my-cached-image';
import { defaultCoverUrl, isLoadableImageUrl } from './image-host';

// Puts console.debug back after each test, even one that failed halfway, so a silenced log does
// not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Queries anew on each call and returns a plain array, so a result taken before an event does not
 * show what the event changed.
 */
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];

describe('MyCachedImage', () => {
  it('shows the light red box while loading, then the picture at the given size and fit', () => {
    const { container } = render(
      <MyCachedImage url="https://img.example/a.jpg" width={48} height={32} fit="contain" alignment="top" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('cached-image--loading');
    expect(box.style.width).toBe('3rem'); // 48 design units
    expect(box.style.height).toBe('2rem');
    const [img] = imgs(container);
    expect(img).toHaveAttribute('src', 'https://img.example/a.jpg');
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.objectPosition).toBe('top');

    fireEvent.load(img);
    expect(box).not.toHaveClass('cached-image--loading');
    expect(box).toHaveAttribute('data-state', 'loaded');
  });

  it('leaves the height free when only the width is given', () => {
    const { container } = render(<MyCachedImage url="/a.png" width={100} />);
    const box = container.firstElementChild as HTMLElement;
    // Sizes come out in rem at 16 units each, so 100 gives 6.25rem. The height stays unset in the
    // inline style, and the class on the img marks the width-only case.
    expect(box.style.width).toBe('6.25rem');
    expect(box.style.height).toBe('');
    expect(imgs(container)[0]).toHaveClass('cached-image__img--w');
  });

  it('falls back to the default cover in the same box, and logs the address', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(
      <MyCachedImage url="https://img.example/gone.jpg" width={60} height={60} fit="fill" />,
    );
    fireEvent.error(imgs(container)[0]);
    expect(debug).toHaveBeenCalledWith('errStr: https://img.example/gone.jpg');
    // Queried again because the img found before the error may no longer be the one on the page.
    const [cover] = imgs(container);
    expect(cover).toHaveAttribute('src', defaultCoverUrl);
    expect(cover.style.objectFit).toBe('fill');
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('3.75rem');
    expect(box).not.toHaveClass('cached-image--loading');

    // A failing default cover leaves the box empty.
    fireEvent.error(cover);
    expect(imgs(container)).toHaveLength(0);
  });

  it('shows errorView instead of the default cover', () => {
    const { container } = render(
      <MyCachedImage url="https://img.example/gone.jpg" errorView={<span>无图</span>} />,
    );
    fireEvent.error(imgs(container)[0]);
    expect(screen.getByText('无图')).toBeInTheDocument();
    expect(imgs(container)).toHaveLength(0);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'never loads %j: it is a broken picture at once',
    (url) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // No error event is fired here: the fallback has to be there from the first render, with no
      // img ever given the address.
      const { container } = render(<MyCachedImage url={url} errorView={<span>坏图</span>} />);
      expect(screen.getByText('坏图')).toBeInTheDocument();
      expect(imgs(container)).toHaveLength(0);
    },
  );

  it('starts over when the address changes', () => {
    const { container, rerender } = render(<MyCachedImage url="/a.png" errorView={<span>坏图</span>} />);
    fireEvent.error(imgs(container)[0]);
    // The rerender keeps the same component instance, so the failure recorded for /a.png has to be
    // dropped when the url changes, or the error view would stay up for /b.png.
    rerender(<MyCachedImage url="/b.png" errorView={<span>坏图</span>} />);
    expect(screen.queryByText('坏图')).toBeNull();
    expect(imgs(container)[0]).toHaveAttribute('src', '/b.png');
  });
});

describe('isLoadableImageUrl', () => {
  // A path without a scheme passes, and a data address is judged by its media type: image/png
  // passes, text/html does not.
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['/upload/cover/nocover.png', true],
    ['sample-media/covers/a.svg', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<b>x</b>', false],
    ['javascript:alert(1)', false],
    [' ', false],
  ])('%j → %s', (url, ok) => {
    expect(isLoadableImageUrl(url)).toBe(ok);
  });
});
