import { act, render, screen } from '@testing-library/react';
import { memo, useLayoutEffect } from 'react';
import { LazyRows, ScrollRootContext } from './lazy-rows';

interface Item {
  id: number;
}

const drawn: number[] = [];
/**
 * The test's clock: a row takes half its time to render and half to be laid out once shown, and
 * each row taken out takes its own time.
 */
const clock = { now: 0, perRow: 0, perDrop: 0 };
const Row = memo(function Row({ item }: { item: Item }) {
  drawn.push(item.id);
  clock.now += clock.perRow / 2;
  useLayoutEffect(() => () => void (clock.now += clock.perDrop), []);
  return <div data-testid="row">row {item.id}</div>;
});
const keys: number[] = [];
const key = (item: Item, i: number) => {
  keys.push(i);
  return `${i}:${item.id}`;
};
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

const view = (list: Item[]) => (
  <LazyRows
    items={list}
    row={Row}
    rowKey={key}
    groupSize={2}
    className="list"
    groupClassName="group"
    blockClassName="block"
  />
);

/** Rows on show; a row rendered ahead of its turn is in the page, hidden. */
const shownRows = () =>
  screen
    .queryAllByTestId('row')
    .filter((r) => r.parentElement?.style.display !== 'none')
    .map((r) => r.textContent);
const hiddenRows = () =>
  screen
    .queryAllByTestId('row')
    .filter((r) => r.parentElement?.style.display === 'none')
    .map((r) => r.textContent);
const groups = (c: HTMLElement) => [...c.querySelectorAll('.group')] as HTMLElement[];

beforeEach(() => {
  drawn.length = 0;
  keys.length = 0;
  clock.perDrop = 0;
});

describe('LazyRows without IntersectionObserver', () => {
  it('draws every row and, on an append, only the new rows', () => {
    const first = items(5);
    const { rerender, container } = render(view(first));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    expect(container.querySelector('.list')).toHaveAttribute('data-rows', '5');
    // Groups carry their row count, from which the page's CSS gives them their height.
    expect(groups(container).map((g) => g.style.getPropertyValue('--rows'))).toEqual(['2', '2', '1']);

    drawn.length = 0;
    rerender(view([...first, ...items(3, 5)]));
    // Row 4 shares its group with the new row 5: the group is drawn again, but its memoised row is not.
    expect(drawn).toEqual([5, 6, 7]);
    expect(container.querySelector('.list')).toHaveAttribute('data-rows', '8');

    // A reload replaces the items: rows with new items are drawn, the rest of the list goes.
    drawn.length = 0;
    rerender(view(items(2, 100)));
    expect(drawn).toEqual([100, 101]);
    expect(shownRows()).toEqual(['row 100', 'row 101']);
  });

  it('wraps eight groups in a block, each block as high as its rows', () => {
    // 16 rows a block: 40 rows make blocks of 16, 16 and 8 rows.
    const first = items(40);
    const { rerender, container } = render(view(first));
    const blocks = () => [...container.querySelectorAll('.list > .block')] as HTMLElement[];
    expect(blocks().map((b) => b.style.getPropertyValue('--rows'))).toEqual(['16', '16', '8']);
    expect(blocks().map((b) => b.querySelectorAll(':scope > .group').length)).toEqual([8, 8, 4]);
    // Rows are keyed by their place in the whole list, not in their block.
    expect(keys).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(shownRows()).toEqual(first.map((x) => `row ${x.id}`));

    keys.length = 0;
    const longer = [...first, ...items(20, 40)];
    rerender(view(longer));
    // Only the new rows are drawn; the last block takes four groups more, and a block follows.
    expect(keys).toEqual(Array.from({ length: 20 }, (_, i) => 40 + i));
    expect(blocks().map((b) => b.style.getPropertyValue('--rows'))).toEqual(['16', '16', '16', '12']);
    expect(shownRows()).toEqual(longer.map((x) => `row ${x.id}`));

    // A row replaced in an early block is drawn again, with its group's other row.
    keys.length = 0;
    drawn.length = 0;
    const changed = longer.map((x, i) => (i === 3 ? { id: 999 } : x));
    rerender(view(changed));
    expect(drawn).toEqual([999]);
    expect(keys).toEqual([2, 3]);
    expect(shownRows()[3]).toBe('row 999');
  });
});

/** Observers the test reports to by hand, one per rootMargin. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  /**
   * Reports each target as inside or outside, the view being 0–600 and each group 200 high; the
   * bounds reported are the view widened by the observer's margin of two screens on each side.
   */
  report(inside: (index: number) => boolean, els: HTMLElement[]) {
    const entries = els
      .filter((el) => this.targets.has(el))
      .map((el) => {
        const i = els.indexOf(el);
        return {
          target: el,
          isIntersecting: inside(i),
          rootBounds: { top: -1200, bottom: 1800 },
          boundingClientRect: { top: i * 200, bottom: i * 200 + 200 },
        } as unknown as IntersectionObserverEntry;
      });
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

describe('LazyRows with IntersectionObserver', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(4);
    });
  const rowsTake = (ms: number) => (clock.perRow = ms);
  // A slow device unless a test says otherwise: a row takes most of the frame's budget.
  beforeEach(() => {
    rowsTake(10);
    vi.spyOn(performance, 'now').mockImplementation(() => clock.now);
    // The list lays a row out when it shows it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      clock.now += clock.perRow / 2;
      return new DOMRect();
    });
  });
  afterEach(() => vi.restoreAllMocks());
  const blockEls = () => [...document.querySelectorAll('.block')] as HTMLElement[];
  /** The groups' observer and the blocks'; unless told otherwise, every block is reported near. */
  const observers = (blocksNear = true) => {
    expect(FakeObserver.all).toHaveLength(2);
    const [near, blocks] = FakeObserver.all;
    expect(near.options.rootMargin).toBe('200% 0px');
    expect(blocks.options.rootMargin).toBe('200% 0px');
    if (blocksNear) blocks.report(() => true, blockEls());
    return { near, blocks };
  };
  /** A scroll box the list lies in, scrolled by hand. */
  const scrollBox = () => Object.assign(new EventTarget(), { scrollTop: 0 }) as unknown as HTMLElement;
  const scrollTo = (box: HTMLElement, top: number) =>
    act(() => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
    });
  const inBox = (box: HTMLElement, list: Item[]) => (
    <ScrollRootContext.Provider value={{ current: box }}>{view(list)}</ScrollRootContext.Provider>
  );

  it('draws the rows of the groups that come near one per frame, nearest group first, and drops only far ones', () => {
    const box = scrollBox();
    const { container } = render(inBox(box, items(12)));
    // Nothing is drawn before the observer has said where the groups are.
    expect(shownRows()).toEqual([]);
    const { near } = observers();
    const els = groups(container);
    expect(els).toHaveLength(6);

    // Groups 0–3 are near (the view covers 0–600, so group 1 at 200–400 is its middle).
    near.report((i) => i <= 3, els);
    // Only a group with rows drawn is marked (the page's CSS contains only those).
    const marked = () => els.flatMap((g, i) => (g.hasAttribute('data-drawn') ? [i] : []));
    expect(marked()).toEqual([]);
    // The first row, whose cost is not known yet, is rendered hidden, and shown in the next frame.
    frame();
    expect(shownRows()).toEqual([]);
    expect(hiddenRows()).toEqual(['row 2']);
    frame();
    expect(shownRows()).toEqual(['row 2']);
    expect(marked()).toEqual([1]);
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    // Groups 0 and 2 are as far from the middle; the first listed wins, and is drawn from its top.
    frame();
    expect(shownRows()).toEqual(['row 0', 'row 2', 'row 3']);
    frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    for (let i = 0; i < 4; i++) frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7']);
    frame();
    expect(shownRows()).toHaveLength(8);

    // Scrolled down: group 0 is no longer near but not yet far, so it keeps its rows.
    near.report((i) => i >= 1 && i <= 4, els);
    scrollTo(box, 200);
    frame();
    frame();
    expect(shownRows()).toContain('row 0');
    expect(shownRows()).toContain('row 9');
    // Its bottom (200) is still within three screens of the view at 1900–2500.
    scrollTo(box, 1900);
    frame();
    expect(shownRows()).toContain('row 0');
    // Past that, its rows go in the next frame; the groups still near keep theirs.
    scrollTo(box, 2100);
    frame();
    expect(shownRows()).not.toContain('row 0');
    expect(shownRows()).toHaveLength(8);
    expect(marked()).toEqual([1, 2, 3, 4]);
    // Back near: drawn again.
    scrollTo(box, 0);
    near.report((i) => i <= 3, els);
    frame();
    expect(shownRows()).toContain('row 0');
  });

  it('takes the rows of groups gone far out one group a frame, after the scroll event', () => {
    const box = scrollBox();
    const { container } = render(inBox(box, items(12)));
    const { near } = observers();
    const els = groups(container);
    near.report(() => true, els);
    // A frame a row, after the first row's frame, which only renders it.
    for (let i = 0; i < 13; i++) frame();
    expect(shownRows()).toHaveLength(12);
    near.report((i) => i >= 2, els);
    // Both groups 0 and 1 are out of reach at once; the scroll event itself leaves the page as it is.
    scrollTo(box, 5000);
    expect(shownRows()).toHaveLength(12);
    frame();
    expect(shownRows()).toHaveLength(10);
    frame();
    expect(shownRows()).toEqual(['row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9', 'row 10', 'row 11']);
  });

  it('leaves the next rows for the next task after taking out a far group took half the budget', () => {
    const box = scrollBox();
    const { container } = render(inBox(box, items(12)));
    const { near } = observers();
    const els = groups(container);
    near.report((i) => i <= 1, els);
    for (let i = 0; i < 5; i++) frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);

    // Far down: groups 0 and 1 go, 4 and 5 come; taking a group's two rows out takes 8 ms.
    clock.perDrop = 4;
    near.report((i) => i >= 4, els);
    scrollTo(box, 5000);
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    frame();
    expect(shownRows()).toEqual([]);
    frame();
    expect(shownRows()).toHaveLength(1);
    expect(['row 8', 'row 9', 'row 10', 'row 11']).toContain(shownRows()[0]);
  });

  it('draws a row appended to a group already drawn, and only that row', () => {
    const first = items(3);
    const { container, rerender } = render(view(first));
    const { near } = observers();
    near.report(() => true, groups(container));
    for (let i = 0; i < 4; i++) frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);

    drawn.length = 0;
    rerender(view([...first, ...items(2, 3)]));
    // Group 1 held row 2 alone; row 3 joins it, row 4 starts group 2, which the observer has not seen yet.
    frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    near.report(() => true, groups(container));
    frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    expect(drawn).toEqual([3, 4]);
  });

  it('renders the next row hidden ahead of its frame, shows it without rendering it again, and drops it with its group', () => {
    const { container } = render(view(items(6)));
    const { near } = observers();
    const els = groups(container);
    near.report(() => true, els);
    frame();
    frame();
    expect(shownRows()).toEqual(['row 2']);
    // The row to come next is in the page already, hidden.
    expect(hiddenRows()).toEqual(['row 3']);
    drawn.length = 0;
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    // Row 3 was shown as rendered; the one rendered is the next to come.
    expect(drawn).toEqual([0]);
    expect(hiddenRows()).toEqual(['row 0']);
    // Group 0 goes out of reach with nothing shown: its hidden row leaves the page at once.
    near.report((i) => i >= 1, els);
    expect(hiddenRows()).toEqual([]);
    expect(shownRows()).toEqual(['row 2', 'row 3']);
  });

  it('on a device too slow to render and show a row in one task, renders it hidden in one and shows it in the next', () => {
    const box = scrollBox();
    const { container } = render(inBox(box, items(12)));
    const { near } = observers();
    near.report(() => true, groups(container));
    rowsTake(30);
    frame();
    // The first row, with nothing known yet, is rendered hidden, then shown; the next is rendered ahead.
    expect(shownRows()).toEqual([]);
    expect(hiddenRows()).toEqual(['row 2']);
    frame();
    expect(shownRows()).toEqual(['row 2']);
    expect(hiddenRows()).toEqual(['row 3']);
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    expect(hiddenRows()).toEqual(['row 0']);
    // Scrolled to group 5, whose row was not rendered ahead: this frame's task only renders it.
    scrollTo(box, 800);
    drawn.length = 0;
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    expect(drawn).toEqual([10]);
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3', 'row 10']);
    expect(drawn).toEqual([10, 11]);
  });

  it('picks the group nearest to where the view is now, not where it was when the groups came', () => {
    const box = Object.assign(new EventTarget(), { scrollTop: 0 }) as unknown as HTMLElement;
    const { container } = render(
      <ScrollRootContext.Provider value={{ current: box }}>{view(items(12))}</ScrollRootContext.Provider>,
    );
    const { near } = observers();
    near.report(() => true, groups(container));
    frame();
    frame();
    expect(shownRows()).toEqual(['row 2']);
    // Scrolled by 800: the view's middle is now at 1100, in group 5 (1000–1200).
    box.scrollTop = 800;
    box.dispatchEvent(new Event('scroll'));
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 10']);
  });

  it('draws more rows in a frame while they take less than its budget', () => {
    const { container } = render(view(items(12)));
    const { near } = observers();
    near.report(() => true, groups(container));
    rowsTake(2);
    // The first row is rendered hidden, which tells what a row costs.
    frame();
    expect(shownRows()).toEqual([]);
    frame();
    // At 2 ms a row, the budget of 12 ms takes six rows, the nearest groups first (1, then 0 and 2).
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    frame();
    expect(shownRows()).toHaveLength(12);
  });

  it('fills the view in the frame after the first row on a device whose clock measured no time for a row', () => {
    const { container } = render(view(items(12)));
    const { near } = observers();
    near.report(() => true, groups(container));
    rowsTake(0);
    frame();
    expect(shownRows()).toEqual([]);
    frame();
    expect(shownRows()).toHaveLength(12);
  });

  it('draws fewer rows a frame after the browser took long to draw the last ones, and more once it is quick again', () => {
    // The browser styles, lays out and paints the rows after the frame's callbacks, before the next
    // task; a frame a test step.
    let unpainted = 0;
    let paintPerRow = 10;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => {
        cb(clock.now);
        clock.now += unpainted * paintPerRow;
        unpainted = 0;
      }, 19),
    );
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    const { container, unmount } = render(view(items(40)));
    const { near } = observers();
    near.report(() => true, groups(container));
    rowsTake(2);
    const drawnIn = () => {
      const before = drawn.length;
      // This test's frames come every 19 ms.
      act(() => void vi.advanceTimersByTime(20));
      unpainted = drawn.length - before;
      return unpainted;
    };
    // The first frame renders one row, hidden; the next knows only the script's time: it shows that
    // row and renders and shows five more, six rows of 2 ms.
    expect(drawnIn()).toBe(1);
    unpainted = 0;
    expect(drawnIn()).toBe(5);
    expect(shownRows()).toHaveLength(6);
    unpainted = 6;
    // They took 60 ms to draw in the browser: one row a frame from then on, while that lasts.
    expect([drawnIn(), drawnIn(), drawnIn()]).toEqual([1, 1, 1]);
    paintPerRow = 2;
    // Quick again: the guess comes down by halves, and more rows fit.
    expect([drawnIn(), drawnIn(), drawnIn(), drawnIn()]).toEqual([2, 4, 5, 6]);
    // Gone while its stand-in frames are still about.
    unmount();
  });

  it('watches a group on its own only while its block is near or the group has rows drawn', () => {
    const box = scrollBox();
    // Blocks of 16 rows: groups 0–7, 8–15 and 16–19.
    const { container } = render(inBox(box, items(40)));
    const { near, blocks } = observers(false);
    const els = groups(container);
    expect(blocks.targets.size).toBe(3);
    expect(near.targets.size).toBe(0);
    blocks.report((i) => i === 0, blockEls());
    expect([...near.targets]).toEqual(els.slice(0, 8));
    // Groups 0 and 1 are near and drawn.
    near.report((i) => i <= 1, els);
    for (let i = 0; i < 5; i++) frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);

    // The next block comes near and the first goes: the first's groups with no rows go unwatched,
    // its drawn groups stay watched until they have dropped their rows.
    blocks.report((i) => i === 1, blockEls());
    expect([...near.targets]).toEqual([...els.slice(0, 2), ...els.slice(8, 16)]);
    near.report((i) => i >= 8 && i <= 10, els);
    scrollTo(box, 5000);
    for (let i = 0; i < 8; i++) frame();
    expect(shownRows()).toEqual(['row 16', 'row 17', 'row 18', 'row 19', 'row 20', 'row 21']);
    expect([...near.targets]).toEqual(els.slice(8, 16));

    // Back: the first block's groups are watched again and drawn when near.
    scrollTo(box, 0);
    blocks.report((i) => i === 0, blockEls());
    near.report((i) => i <= 1, els);
    for (let i = 0; i < 4; i++) frame();
    expect(shownRows()).toContain('row 0');
  });

  it('stops watching when the list goes', () => {
    const { unmount } = render(view(items(4)));
    const { near, blocks } = observers();
    expect(near.targets.size).toBe(2);
    expect(blocks.targets.size).toBe(1);
    unmount();
    expect(near.targets.size).toBe(0);
    expect(blocks.targets.size).toBe(0);
  });
});
