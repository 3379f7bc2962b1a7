import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, StrictMode, useEffect, type ReactElement, type ReactNode } from 'react';
import { TabPageContext } from '@/common/components/placeholder-page';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { lazyPage } from './lazy-page';

/**
 * Gives a test the promise together with the functions that settle it. The Promise constructor
 * runs its callback synchronously, so both variables are assigned before the return, which is what
 * the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('once preloaded, draws the page in the first frame and mounts it once', async () => {
    const mounts: string[] = [];
    function Page({ label }: { label: string }) {
      useEffect(() => void mounts.push(label), [label]);
      return <div>{label}</div>;
    }
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage('Page', load);
    await Lazy.preload();
    // The second call gets the promise kept from the first, so the load count below stays at 1.
    await Lazy.preload();
    render(<Lazy label="player" />);
    // no fallback frame: the page is there synchronously
    expect(screen.getByText('player')).toBeInTheDocument();
    expect(document.querySelector('.lazy-page-fallback')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(mounts).toEqual(['player']);
  });

  it('opened before its code is here, shows the fallback, then the page; a failed fetch is tried again', async () => {
    const first = deferred<() => ReactElement>();
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => first.promise);
    const Lazy = lazyPage('Page', load);
    // The message survives because PageCodeFailed copies it from its cause. The failure also
    // clears the kept promise and makes a new lazy component, so the render below starts a second
    // fetch.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy />);
    expect(document.querySelector('.lazy-page-fallback')).not.toBeNull();
    // Resolving inside an async act lets the promise chain and the Suspense update finish before
    // the page is looked for.
    await act(async () => first.resolve(() => <div>page</div>));
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code fails to arrive while it is open says so in its place, and a tap tries again', async () => {
    const second = deferred<() => ReactElement>();
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => second.promise);
    const Lazy = lazyPage('Page', load);
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <div>beside</div>
        <Lazy />
      </>,
    );
    // The failure stays in the page: what is drawn beside it is still there.
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(screen.getByText('beside')).toBeInTheDocument();
    // The tap raises the attempt from 0 to 1. That number is the boundary's key, so the boundary
    // is mounted anew without its error and draws the lazy component made after the failure.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // It waits in sight for the code asked for again.
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
    await act(async () => second.resolve(() => <div>page</div>));
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it("leaves an error of the page's own to the boundaries above it", async () => {
    // The fetch itself succeeds and the page throws while drawing, so the error is no
    // PageCodeFailed and CodeFailed throws it on to Above.
    const Lazy = lazyPage('Page', async () => () => {
      throw new Error('bug');
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Above extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { error: e.message };
      }
      render() {
        return this.state.error ?? this.props.children;
      }
    }
    render(
      <Above>
        <Lazy />
      </Above>,
    );
    expect(await screen.findByText('bug')).toBeInTheDocument();
    expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
    quiet.mockRestore();
  });

  describe('standing in for a page whose code failed to arrive', () => {
    afterEach(() => {
      navigator.reset();
      registry.reset();
    });

    it.each([
      ['a pushed page', '/pushed', true],
      ['the first page', '/first', false],
      ["a tab of the shell's", '/tab', false],
    ])('keeps the way back of %s', async (_, route, back) => {
      const Lazy = lazyPage('Page', () => Promise.reject(new Error('offline')));
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      navigator.setRoutes([
        { name: '/first', page: route === '/first' ? Lazy : () => <div>first</div> },
        { name: '/pushed', page: Lazy },
        {
          name: '/tab',
          // This page sits at index 1 of the stack, just like the pushed one; the context value
          // alone takes its arrow away.
          page: () => (
            <TabPageContext.Provider value={true}>
              <Lazy />
            </TabPageContext.Provider>
          ),
        },
      ]);
      render(
        <StrictMode>
          <RouterView />
        </StrictMode>,
      );
      // Opening '/first' beforehand puts it at index 0, so the next route lands at index 1, and an
      // index above 0 is what counts as pushed.
      act(() => void navigator.toNamed('/first'));
      if (route !== '/first') act(() => void navigator.toNamed(route));
      expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
      // A query that gives null instead of throwing is needed here, as two of the three cases
      // expect no arrow.
      const arrow = screen.queryByRole('button', { name: '返回', hidden: true });
      expect(arrow !== null).toBe(back);
      if (arrow) {
        fireEvent.click(arrow);
        expect(navigator.currentRoute).toBe('/first');
      }
      quiet.mockRestore();
    });
  });
});
