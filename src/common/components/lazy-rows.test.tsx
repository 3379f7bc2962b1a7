import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { LazyRows } from './lazy-rows';

interface Item {
  id: number;
}

const drawn: number[] = [];
const Row = memo(function Row({ item }: { item: Item }) {
  drawn.push(item.id);
  return <div data-testid="row">row {item.id}</div>;
});
const key = (item: Item, i: number) => `${i}:${item.id}`;
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

const view = (list: Item[]) => (
  <LazyRows items={list} row={Row} rowKey={key} groupSize={2} className="list" groupClassName="group" />
);

const shownRows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const groups = (c: HTMLElement) => [...c.querySelectorAll('.group')] as HTMLElement[];

beforeEach(() => {
  drawn.length = 0;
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
  /** Reports each target as inside or outside, the view being 0–600 and each group 200 high. */
  report(inside: (index: number) => boolean, els: HTMLElement[]) {
    const entries = els
      .filter((el) => this.targets.has(el))
      .map((el) => {
        const i = els.indexOf(el);
        return {
          target: el,
          isIntersecting: inside(i),
          rootBounds: { top: 0, bottom: 600 },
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
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frame = () => act(() => void vi.advanceTimersByTime(20));
  const observers = () => {
    const near = FakeObserver.all.find((o) => o.options.rootMargin === '400% 0px')!;
    const far = FakeObserver.all.find((o) => o.options.rootMargin === '600% 0px')!;
    return { near, far };
  };

  it('draws the groups that come near one per frame, nearest first, and drops only far ones', () => {
    const { container } = render(view(items(12)));
    // Nothing is drawn before the observer has said where the groups are.
    expect(shownRows()).toEqual([]);
    const { near, far } = observers();
    const els = groups(container);
    expect(els).toHaveLength(6);

    // Groups 0–3 are near (the view covers 0–600, so group 1 at 200–400 is its middle).
    near.report((i) => i <= 3, els);
    far.report((i) => i <= 4, els);
    frame();
    expect(shownRows()).toEqual(['row 2', 'row 3']);
    frame();
    // Groups 0 and 2 are as far from the middle; the first listed wins.
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    frame();
    frame();
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7']);
    frame();
    expect(shownRows()).toHaveLength(8);

    // Scrolled down a little: group 0 is no longer near but not yet far, so it keeps its rows.
    near.report((i) => i >= 1 && i <= 4, els);
    frame();
    expect(shownRows()).toContain('row 0');
    expect(shownRows()).toContain('row 8');
    // Far away now: its rows go at once, with no frame to wait for.
    far.report((i) => i >= 1, els);
    expect(shownRows()).not.toContain('row 0');
    expect(shownRows()).toHaveLength(8);
  });

  it('stops watching when the list goes', () => {
    const { unmount } = render(view(items(4)));
    const { near, far } = observers();
    expect(near.targets.size).toBe(2);
    unmount();
    expect(near.targets.size + far.targets.size).toBe(0);
  });
});
