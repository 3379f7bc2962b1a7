import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LoadingStatus, LoadingStatusController } from './loading-status';
import { LazyCustomScrollView, LazyListview } from './lazy-listview';
import type { PullToRefreshProps } from './pull-to-refresh';

afterEach(() => vi.restoreAllMocks());

// jsdom has no gestures: the pull itself is a browser test. Here the real PullToRefresh is
// replaced by a stand-in that keeps its props, so the list's wiring can be driven directly.
const ptr = vi.hoisted(() => ({ props: null as PullToRefreshProps | null }));
vi.mock('./pull-to-refresh', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./pull-to-refresh')>();
  return {
    ...actual,
    PullToRefresh: (p: PullToRefreshProps & { children?: ReactNode }) => {
      ptr.props = p;
      return <div data-testid="ptr">{p.children}</div>;
    },
  };
});

beforeEach(() => {
  ptr.props = null;
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

function statusOf(s: LoadingStatus) {
  const c = new LoadingStatusController();
  c.status = s;
  return c;
}

const rows = (i: number) => <div>row {i}</div>;

/** Pretends the content is taller than the viewport and scrolled to `top`. */
function setScroll(
  el: HTMLElement,
  { top, height = 2000, viewport = 700 }: { top: number; height?: number; viewport?: number },
) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: viewport });
  el.scrollTop = top;
}

describe('LazyListview status rows', () => {
  it.each<[LoadingStatus, string[]]>([
    [LoadingStatus.refreshing, []],
    [LoadingStatus.idle, []],
    [LoadingStatus.error, []],
    [LoadingStatus.success, []],
    [LoadingStatus.loading, ['progressbar']],
    [LoadingStatus.empty, ['没有数据']],
    [LoadingStatus.noMore, ['我是有底线的哦']],
  ])('%s with items shows %j under them', (status, expected) => {
    render(
      <LazyListview
        itemCount={2}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(status)}
      />,
    );
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(expected.includes('progressbar') ? 1 : 0);
    expect(screen.queryByText('没有数据') !== null).toBe(expected.includes('没有数据'));
    expect(screen.queryByText('我是有底线的哦') !== null).toBe(expected.includes('我是有底线的哦'));
  });

  it('shows a blank list while loading with no items', () => {
    render(
      <LazyListview
        itemCount={0}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.loading)}
      />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('lazy-listview').textContent).toBe('');
  });

  it('shows "没有数据" in the space under the items', () => {
    render(
      <LazyListview
        itemCount={0}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.empty)}
      />,
    );
    expect(screen.getByText('没有数据')).toHaveClass('lazy-list__empty');
  });

  it.each([
    ['a given footer', <span key="f">到底了</span>, '到底了'],
    ['null as footer', null, ''],
  ])('noMore with %s replaces the end line', (_label, footer, text) => {
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.noMore)}
        footer={footer}
      />,
    );
    expect(screen.queryByText('我是有底线的哦')).toBeNull();
    expect(screen.getByTestId('lazy-list-no-more').textContent).toBe(text);
  });

  it('rebuilds on every status assignment, also of the same value', () => {
    const c = statusOf(LoadingStatus.success);
    const builder = vi.fn(rows);
    const { rerender } = render(
      <LazyListview itemCount={1} itemBuilder={builder} onLoadMore={vi.fn()} statusController={c} />,
    );
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    act(() => {
      c.status = LoadingStatus.loading;
    });
    act(() => {
      c.status = LoadingStatus.loading;
    });
    const lines = spy.mock.calls.map((a) => String(a[0])).filter((l) => l.startsWith('status: '));
    spy.mockRestore();
    expect(lines).toEqual([
      'status: LoadingStatus.loading ; itemCount: 1',
      'status: LoadingStatus.loading ; itemCount: 1',
    ]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Items are not rebuilt for a status change alone.
    expect(builder).toHaveBeenCalledTimes(1);
    rerender(<LazyListview itemCount={2} itemBuilder={builder} onLoadMore={vi.fn()} statusController={c} />);
    expect(screen.getByText('row 1')).toBeInTheDocument();
  });
});

describe('LazyListview load-more', () => {
  function setup(status: LoadingStatus, itemCount = 3) {
    const onLoadMore = vi.fn();
    const c = statusOf(status);
    render(
      <LazyListview itemCount={itemCount} itemBuilder={rows} onLoadMore={onLoadMore} statusController={c} />,
    );
    return { onLoadMore, c, el: screen.getByTestId('lazy-listview') };
  }

  it('asks at the end of a short list, at most once per 500 ms from when it was shown', () => {
    const { onLoadMore, el } = setup(LoadingStatus.success);
    fireEvent.touchMove(el); // drag start on a list shorter than the screen
    expect(onLoadMore).not.toHaveBeenCalled();

    vi.advanceTimersByTime(499);
    fireEvent.scroll(el);
    expect(onLoadMore).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    fireEvent.scroll(el);
    fireEvent.wheel(el);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(499);
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks only when nothing is left below the viewport', () => {
    const { onLoadMore, el } = setup(LoadingStatus.success);
    vi.advanceTimersByTime(600);
    setScroll(el, { top: 1000 });
    fireEvent.scroll(el);
    expect(onLoadMore).not.toHaveBeenCalled();
    setScroll(el, { top: 1300 });
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([LoadingStatus.loading, LoadingStatus.refreshing, LoadingStatus.noMore])(
    'never asks while %s',
    (status) => {
      const { onLoadMore, el } = setup(status);
      vi.advanceTimersByTime(600);
      fireEvent.scroll(el);
      expect(onLoadMore).not.toHaveBeenCalled();
    },
  );

  it.each([LoadingStatus.idle, LoadingStatus.error, LoadingStatus.empty, LoadingStatus.success])(
    'never asks without items, even when %s',
    (status) => {
      const { onLoadMore, el } = setup(status, 0);
      vi.advanceTimersByTime(600);
      fireEvent.scroll(el);
      expect(onLoadMore).not.toHaveBeenCalled();
    },
  );

  it('does not stop a failing load-more from reaching the page again', async () => {
    const onLoadMore = vi.fn().mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={onLoadMore}
        statusController={statusOf(LoadingStatus.success)}
      />,
    );
    const el = screen.getByTestId('lazy-listview');
    vi.advanceTimersByTime(500);
    fireEvent.scroll(el);
    await Promise.resolve();
    vi.advanceTimersByTime(500);
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('lets the scroll event travel on to outer listeners', () => {
    const outer = vi.fn();
    render(
      <div onScrollCapture={outer}>
        <LazyListview
          itemCount={1}
          itemBuilder={rows}
          onLoadMore={vi.fn()}
          statusController={statusOf(LoadingStatus.success)}
        />
      </div>,
    );
    fireEvent.scroll(screen.getByTestId('lazy-listview'));
    expect(outer).toHaveBeenCalled();
  });
});

describe('LazyListview pull-to-refresh', () => {
  it('has no pull-to-refresh without onRefresh', () => {
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.success)}
      />,
    );
    expect(ptr.props).toBeNull();
    expect(screen.queryByTestId('ptr')).toBeNull();
  });

  it('calls onRefresh on release and keeps spinning until it completes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.success)}
        onRefresh={onRefresh}
      />,
    );
    expect(ptr.props!.headHeight).toBe(60);
    expect(ptr.props!.completeDelay).toBe(600);
    let done = false;
    const released = ptr.props!.onRefresh!().then(() => (done = true));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(done).toBe(false);
    await act(async () => {
      finish();
      await released;
    });
    expect(done).toBe(true);
  });

  it.each([LoadingStatus.refreshing, LoadingStatus.loading])(
    'closes at once without calling onRefresh while %s',
    async (status) => {
      const onRefresh = vi.fn();
      render(
        <LazyListview
          itemCount={1}
          itemBuilder={rows}
          onLoadMore={vi.fn()}
          statusController={statusOf(status)}
          onRefresh={onRefresh}
        />,
      );
      expect(ptr.props!.completeDelay).toBe(0);
      await act(() => ptr.props!.onRefresh!());
      expect(onRefresh).not.toHaveBeenCalled();
      render(<>{ptr.props!.renderText!('complete')}</>);
      expect(screen.queryByText('刷新完成')).toBeNull();
    },
  );

  it('shows the header texts, and "刷新失败" when the refresh fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.success)}
        onRefresh={onRefresh}
      />,
    );
    const header = (s: Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]) => {
      const { container, unmount } = render(<>{ptr.props!.renderText!(s)}</>);
      const text = container.textContent;
      unmount();
      return text;
    };
    expect([header('pulling'), header('canRelease'), header('refreshing')]).toEqual([
      '下拉刷新',
      '松开刷新',
      '正在刷新',
    ]);

    await act(() => ptr.props!.onRefresh!()); // must not reject: antd-mobile would leave it unhandled
    expect(header('complete')).toBe('刷新失败');
    await act(() => ptr.props!.onRefresh!());
    expect(header('complete')).toBe('刷新完成');
  });

  it('offers no pull when the list may not be dragged', () => {
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={rows}
        onLoadMore={vi.fn()}
        statusController={statusOf(LoadingStatus.success)}
        onRefresh={vi.fn()}
        physics="neverScrollable"
      />,
    );
    expect(ptr.props).toBeNull();
  });
});

describe('LazyCustomScrollView', () => {
  function setup(status: LoadingStatus, slivers: ReactNode[] = [<div key="a">section A</div>]) {
    const onLoadMore = vi.fn();
    const onRefresh = vi.fn();
    const c = statusOf(status);
    render(
      <LazyCustomScrollView
        header={<div>header</div>}
        slivers={slivers}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        statusController={c}
      />,
    );
    return { onLoadMore, onRefresh, c, el: screen.getByTestId('lazy-custom-scroll-view') };
  }

  it.each([
    [LoadingStatus.refreshing, null],
    [LoadingStatus.idle, null],
    [LoadingStatus.error, null],
    [LoadingStatus.success, null],
    [LoadingStatus.loading, 'lazy-custom__loading'],
    [LoadingStatus.empty, '暂无内容 ~~~'],
    [LoadingStatus.noMore, '~~~~ 我是有底线的哦 ~~~'],
  ])('%s shows %s under the header and sections', (status, expected) => {
    const { el } = setup(status);
    expect(el.textContent!.startsWith('headersection A')).toBe(true);
    const rest = el.textContent!.slice('headersection A'.length);
    if (expected === 'lazy-custom__loading')
      expect(screen.getByRole('progressbar')).toHaveClass('lazy-custom__loading');
    else expect(rest).toBe(expected ?? '');
  });

  it('shows one page-filling spinner while loading with no sections', () => {
    setup(LoadingStatus.loading, []);
    expect(screen.getByRole('progressbar')).toHaveClass('lazy-custom__loading-page');
  });

  it('asks for more at the end of every scroll unless loading or noMore, with no time limit and no item check', () => {
    const { onLoadMore, el, c } = setup(LoadingStatus.success, []);
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    for (const s of [LoadingStatus.loading, LoadingStatus.noMore]) {
      act(() => {
        c.status = s;
      });
      fireEvent.scroll(el);
    }
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    act(() => {
      c.status = LoadingStatus.error;
    });
    setScroll(el, { top: 0 });
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('refreshes whatever the status', async () => {
    const { onRefresh } = setup(LoadingStatus.loading);
    await act(() => ptr.props!.onRefresh!());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LazyListview rows', () => {
  it('draws only the appended rows; a redraw of the page at the same length redraws every row', () => {
    const drawn: number[] = [];
    function Tile({ item }: { item: { n: number } }) {
      drawn.push(item.n);
      return <div>tile {item.n}</div>;
    }
    const c = statusOf(LoadingStatus.success);
    const list = [{ n: 0 }, { n: 1 }, { n: 2 }];
    const view = (items: { n: number }[]) => (
      <LazyListview
        itemCount={items.length}
        itemBuilder={(i) => (
          <div style={{ height: 64 }} onClick={() => items[i]}>
            <Tile item={items[i]} />
          </div>
        )}
        onLoadMore={vi.fn()}
        statusController={c}
      />
    );
    const { rerender } = render(view(list));
    drawn.length = 0;

    const longer = [...list, { n: 3 }, { n: 4 }];
    rerender(view(longer));
    expect(drawn).toEqual([3, 4]);
    expect(screen.getByText('tile 4')).toBeInTheDocument();

    // A row's data changed in place: the page redraws, and so does every row.
    drawn.length = 0;
    longer[1].n = 11;
    rerender(view([...longer]));
    expect(drawn).toEqual([0, 11, 2, 3, 4]);
    expect(screen.getByText('tile 11')).toBeInTheDocument();

    // A reload to a shorter list draws the rows that changed.
    drawn.length = 0;
    rerender(view([longer[0], { n: 20 }, longer[2]]));
    expect(drawn).toEqual([20]);
    expect(screen.queryByText('tile 11')).not.toBeInTheDocument();
  });
});
