/*
 * Checks when the list asks for more and what its footer then shows, by firing touch, wheel and
 * scroll events at a rendered list with faked heights. A gesture only schedules a zero-delay task;
 * that task measures the box, consults the controller and may call onLoading. So the tests fire a
 * gesture, wait for the task, and then count the calls. Each test's onLoading decides how its load
 * ends, if it ends at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

/** jsdom has no layout: the list's box is given the heights a short or a long list would have. */
function sized(el: HTMLElement, content: number, box = 600) {
  // Configurable, because the long-list tests size the same element again after setup; redefining
  // a fixed property would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box });
}

function setup(onLoading: (c: RefreshController) => unknown) {
  const c = new RefreshController();
  const loading = vi.fn(() => onLoading(c));
  render(
    <RefreshList controller={c} onRefresh={vi.fn()} onLoading={loading}>
      <div>一本书</div>
    </RefreshList>,
  );
  const el = screen.getByTestId('refresh-list');
  sized(el, 300);
  return { c, loading, el };
}

/** The list measures itself and asks in a task after the events'. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Screen y grows downwards, so a drag up has from greater than to; it counts as a pull-up from 40
 * pixels on.
 */
const drag = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
};

describe('RefreshList on a list shorter than its box', () => {
  it('a drag upwards asks for more, and the outcome shows in the footer', async () => {
    // This load ends while it is still being started. That works because the footer is set to
    // loading before onLoading is called, so noMore is the last state written.
    const { loading, el } = setup((c) => c.loadNoData());
    expect(screen.queryByText('没有更多数据了')).not.toBeInTheDocument();
    act(() => drag(el, 500, 300));
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // No more data: further pulls ask for nothing.
    act(() => drag(el, 500, 300));
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
  });

  // 500 to 480 is 20 pixels, under the 40 needed. A wheel turn has no minimum distance; only its
  // direction counts.
  it.each<[string, (el: HTMLElement) => void, number]>([
    ['a short drag upwards', (el) => drag(el, 500, 480), 0],
    ['a drag downwards (the pull-to-refresh)', (el) => drag(el, 300, 500), 0],
    ['a wheel turn down', (el) => fireEvent.wheel(el, { deltaY: 120 }), 1],
    ['a wheel turn up', (el) => fireEvent.wheel(el, { deltaY: -120 }), 0],
  ])('%s asks %i times', async (_, gesture, times) => {
    const { loading, el } = setup(() => new Promise(() => {}));
    act(() => gesture(el));
    await settled();
    expect(loading).toHaveBeenCalledTimes(times);
  });

  it('a load that completes hides the footer again; one that fails shows "加载失败"', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { el } = setup(
      (c) =>
        new Promise<void>((resolve) => {
          finish = (ok) => {
            if (ok) c.loadComplete();
            else c.loadFailed();
            resolve();
          };
        }),
    );
    act(() => drag(el, 500, 300));
    await settled();
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await act(async () => finish(true));
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    // The completed load put the footer back to idle, so the same pull-up may start a second load,
    // which gives finish a new closure.
    act(() => drag(el, 500, 300));
    await settled();
    await act(async () => finish(false));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});

describe('RefreshList on a long list', () => {
  it('asks for more near its end only, not for a drag in the middle', async () => {
    const { loading, el } = setup(() => new Promise(() => {}));
    sized(el, 3000);
    el.scrollTop = 0;
    // Here 3000 - 0 - 600 = 2400 pixels remain below the viewport, far over the 150 that trigger a
    // load, and on a long list the drag itself does not count.
    act(() => drag(el, 500, 300));
    await settled();
    expect(loading).not.toHaveBeenCalled();
    // Now 3000 - 2300 - 600 = 100 pixels remain, within the 150.
    el.scrollTop = 2300;
    fireEvent.scroll(el);
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it('asks in a task after the events, once for a burst of them, and never twice while loading', async () => {
    const { c, loading, el } = setup(() => new Promise(() => {}));
    sized(el, 3000);
    el.scrollTop = 2300;
    // The first event sets the timer and the others find it pending, so the whole burst leads to
    // one check.
    act(() => {
      fireEvent.wheel(el, { deltaY: 120 });
      fireEvent.scroll(el);
      drag(el, 500, 400);
    });
    // Nothing is started, nor the footer drawn again, inside the events' own task.
    expect(loading).not.toHaveBeenCalled();
    expect(c.footer).toBe('idle');
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    // These events do schedule another check, but canLoad is false while the footer is loading.
    act(() => {
      fireEvent.wheel(el, { deltaY: 120 });
      fireEvent.scroll(el);
    });
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it('a wheel turn at its very end, where no scroll comes, asks again after a load ended', async () => {
    const { c, loading, el } = setup(() => new Promise(() => {}));
    sized(el, 3000);
    // 3000 - 600 = 2400 is the last scroll position, so zero pixels remain.
    el.scrollTop = 2400;
    act(() => fireEvent.wheel(el, { deltaY: 120 }));
    await settled();
    expect(loading).toHaveBeenCalledTimes(1);
    act(() => c.loadComplete());
    act(() => fireEvent.wheel(el, { deltaY: 120 }));
    await settled();
    expect(loading).toHaveBeenCalledTimes(2);
    // A failed load may be asked for again the same way.
    act(() => c.loadFailed());
    act(() => fireEvent.wheel(el, { deltaY: 120 }));
    await settled();
    expect(loading).toHaveBeenCalledTimes(3);
  });

  it('a list taken away before its task runs asks for nothing', async () => {
    const c = new RefreshController();
    const loading = vi.fn(() => new Promise(() => {}));
    const { unmount } = render(
      <RefreshList controller={c} onRefresh={vi.fn()} onLoading={loading}>
        <div>一本书</div>
      </RefreshList>,
    );
    const el = screen.getByTestId('refresh-list');
    sized(el, 3000);
    el.scrollTop = 2400;
    act(() => fireEvent.wheel(el, { deltaY: 120 }));
    unmount();
    // Longer than the timer's zero delay, so a timer that unmounting had not cleared would have
    // fired by then.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(loading).not.toHaveBeenCalled();
  });
});
