/*
 * Drives the pull-to-refresh header with synthetic touches and reads back its inline height, its
 * status text and the number of refresh calls. The component writes the height straight to the
 * element and moves on by timers, so the tests step a faked setTimeout instead of waiting for CSS
 * transitions. Most gestures go through pull, which leaves the finger down until the function it
 * returns is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, type PullStatus } from './pull-to-refresh';

const texts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新',
  complete: '刷新完成',
};

function setup(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const refresh = vi.fn(onRefresh);
  render(
    <div data-testid="scroller" style={{ overflow: 'auto' }}>
      <PullToRefresh
        onRefresh={refresh}
        renderText={(s) => texts[s]}
        headHeight={60}
        threshold={60}
        completeDelay={600}
      >
        <p>row</p>
      </PullToRefresh>
    </div>,
  );
  const head = document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
  return { refresh, head, row: screen.getByText('row') };
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A finger from (x, 100) moved by (dx, dy) in steps; the returned function lifts it. */
function pull(el: HTMLElement, dx: number, dy: number) {
  fireEvent.touchStart(el, at(100, 100));
  // The component settles on pull or no pull at the first move: for (300, 120) that step is (75,
  // 30), more sideways than down, so the later steps are ignored.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, at(100 + (dx * i) / 4, 100 + (dy * i) / 4));
  return () => fireEvent.touchEnd(el, { touches: [] });
}

// Only the timeout functions are faked; promises still settle by themselves, inside the async act
// calls.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('PullToRefresh', () => {
  it('opens with the finger, refreshes on release past the threshold, shows the result, then closes', async () => {
    // Keeps the refresh pending until the test calls finish, so the refreshing state can be
    // examined.
    let finish!: () => void;
    const { refresh, head, row } = setup(() => new Promise<void>((r) => (finish = r)));
    expect(head.style.height).toBe('0px');
    // 40 px of finger opens 40 * 300 * 0.5 / (300 + 20) = 18.75 px of header, below the threshold
    // of 60.
    const lift = pull(row, 0, 40);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(parseFloat(head.style.height)).toBeGreaterThan(0);
    // The finger is now 300 px below its start: 300 * 300 * 0.5 / (300 + 150) = 100 px, past the
    // threshold.
    fireEvent.touchMove(row, at(100, 400));
    // The rubber band: 300 px of finger is far less than 300 px of header.
    expect(parseFloat(head.style.height)).toBeLessThan(150);
    expect(screen.getByText('松开刷新')).toBeInTheDocument();
    act(() => void lift());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(head.style.height).toBe('60px');
    expect(screen.getByText('正在刷新')).toBeInTheDocument();
    // A pull while refreshing is ignored.
    pull(row, 0, 300)();
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    // Uses up completeDelay; the height drops to 0 at once, but the result text stays until the
    // 250 ms settle timer fires, which the next 300 ms cover.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(head.style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it.each([
    ['a short pull does not refresh', 0, 30, false],
    ['a pull upwards does not refresh', 0, -300, false],
    ['a sideways drag does not refresh', 300, 120, false],
    ['a long pull let go at once refreshes', 0, 300, true],
  ])('%s', (_, dx, dy, refreshes) => {
    const { refresh, row, head } = setup();
    // Moves and release share one act, so React need not have rendered the release status when the
    // finger lifts; the component must know it by itself.
    act(() => void pull(row, dx, dy)());
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (!refreshes) expect(head.style.height).toBe('0px');
  });

  it('leaves the drag to the list while the list is scrolled down', () => {
    const { refresh, row, head } = setup();
    const scroller = screen.getByTestId('scroller');
    // jsdom does no layout, so the scrolled position is planted on the element the component meets
    // while walking up from the row.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
    // Built by hand so that defaultPrevented can be read afterwards; were it not cancelable, that
    // check would pass whatever the component did.
    const move = new TouchEvent('touchmove', { cancelable: true, bubbles: true, touches: [] });
    fireEvent.touchStart(row, at(100, 100));
    // jsdom's TouchEvent takes no plain touches; the list sees the move through its own handler.
    Object.defineProperty(move, 'touches', { value: [{ clientX: 100, clientY: 400 }] });
    act(() => void row.dispatchEvent(move));
    fireEvent.touchEnd(row, { touches: [] });
    expect(move.defaultPrevented).toBe(false);
    expect(head.style.height).toBe('0px');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('closes without a result line of its own when the refresh fails', async () => {
    const { row, head } = setup(() => Promise.reject(new Error('down')));
    act(() => void pull(row, 0, 300)());
    // Advancing by zero lets the rejection reach the component's catch, which sets the height to 0
    // without passing through the complete status.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(head.style.height).toBe('0px');
    expect(screen.queryByText('刷新完成')).toBeNull();
  });
});
