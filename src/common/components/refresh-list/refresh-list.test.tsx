import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

/** jsdom has no layout: the list's box is given the heights a short or a long list would have. */
function sized(el: HTMLElement, content: number, box = 600) {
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

const drag = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
};

describe('RefreshList on a list shorter than its box', () => {
  it('a drag upwards asks for more, and the outcome shows in the footer', () => {
    const { loading, el } = setup((c) => c.loadNoData());
    expect(screen.queryByText('没有更多数据了')).not.toBeInTheDocument();
    act(() => drag(el, 500, 300));
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // No more data: further pulls ask for nothing.
    act(() => drag(el, 500, 300));
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (el: HTMLElement) => void, number]>([
    ['a short drag upwards', (el) => drag(el, 500, 480), 0],
    ['a drag downwards (the pull-to-refresh)', (el) => drag(el, 300, 500), 0],
    ['a wheel turn down', (el) => fireEvent.wheel(el, { deltaY: 120 }), 1],
    ['a wheel turn up', (el) => fireEvent.wheel(el, { deltaY: -120 }), 0],
  ])('%s asks %i times', (_, gesture, times) => {
    const { loading, el } = setup(() => new Promise(() => {}));
    act(() => gesture(el));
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
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    await act(async () => finish(true));
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    act(() => drag(el, 500, 300));
    await act(async () => finish(false));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});

describe('RefreshList on a long list', () => {
  it('asks for more near its end only, not for a drag in the middle', () => {
    const { loading, el } = setup(() => new Promise(() => {}));
    sized(el, 3000);
    el.scrollTop = 0;
    act(() => drag(el, 500, 300));
    expect(loading).not.toHaveBeenCalled();
    el.scrollTop = 2300;
    fireEvent.scroll(el);
    expect(loading).toHaveBeenCalledTimes(1);
  });
});
