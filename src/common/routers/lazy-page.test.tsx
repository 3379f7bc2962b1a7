import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { lazyPage } from './lazy-page';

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
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy />);
    expect(document.querySelector('.lazy-page-fallback')).not.toBeNull();
    await act(async () => first.resolve(() => <div>page</div>));
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
