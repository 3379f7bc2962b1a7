/*
 * Renders the picture grid and checks its column count, its fallback for a failing picture and the
 * hand-over to the full-screen preview. Navigation is replaced by a promise the test holds open,
 * so the system bars can be read both while the preview counts as open and after it closes. The
 * fake platform keeps the last applied bar style, which is what the assertions compare.
 */
import { fireEvent, render } from '@testing-library/react';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { darkSystemBars } from '@/platform/system-bars';
import { defaultCoverUrl } from './image-host';
import { ImageGrid, imageGridColumns } from './image-grid';
import { ImagePreview } from './image-preview';

afterEach(() => vi.restoreAllMocks());

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`);

describe('ImageGrid', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [6, 3],
    [7, 3],
    [8, 3],
    [9, 3],
    [10, 1],
    [12, 1],
  ])('%i pictures → %i columns', (n, columns) => {
    // Ten pictures drop back from three columns to one, and an empty list still yields one column
    // with no tiles.
    expect(imageGridColumns(n)).toBe(columns);
    const { container } = render(<ImageGrid images={urls(n)} />);
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(grid.querySelectorAll('button')).toHaveLength(n);
  });

  it('shows the default cover in a tile whose picture fails and keeps the others', () => {
    const { container } = render(<ImageGrid images={urls(3)} />);
    fireEvent.error(container.querySelectorAll('img')[1]);
    const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([urls(3)[0], defaultCoverUrl, urls(3)[2]]);
    expect(container.querySelectorAll('button')).toHaveLength(3);
  });

  it('opens the preview at the tapped picture with dark navigation icons, then restores them', async () => {
    // Gets its value only when the mocked navigation runs, so it can be called only after the tap.
    let close!: () => void;
    const to = vi
      .spyOn(navigator, 'to')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    platform.systemBars.apply(darkSystemBars);
    // Must be set before the tap, because the brightness to restore is read when the preview
    // opens.
    platform.fakes!.brightness.value = 'light';
    const images = urls(4);
    const { container } = render(<ImageGrid images={images} />);

    fireEvent.click(container.querySelectorAll('button')[2]);
    expect(to).toHaveBeenCalledWith(ImagePreview, expect.objectContaining({ props: { images, index: 2 } }));
    expect(platform.systemBars.last).toEqual({ ...darkSystemBars, navigationBarIconBrightness: 'dark' });

    close();
    // The restoring code runs after an awaited promise, so it has not happened yet when close()
    // returns.
    await vi.waitFor(() => expect(platform.systemBars.last?.navigationBarIconBrightness).toBe('light'));
    expect(platform.systemBars.last).toEqual({ ...darkSystemBars, navigationBarIconBrightness: 'light' });
  });
});
