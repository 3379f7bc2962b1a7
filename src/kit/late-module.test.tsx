/*
 * Checks the two halves of late loading: `lateModule`, which shares one fetch among its callers,
 * and `useLateModule`, which hands the result to a view.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lateModule, useLateModule } from './late-module';

describe('lateModule', () => {
  it('fetches once for every caller, and again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const m = lateModule(fetch);
    await expect(m.load()).rejects.toThrow('offline');
    expect(m.current).toBeNull();
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect([a, b, m.current]).toEqual(['code', 'code', 'code']);
    await m.load();
    // One failed fetch plus one that succeeded: the two parallel loads share the second, and the
    // load after them reuses its settled promise.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives a view its component once it arrives, and fetches nothing while not wanted', async () => {
    // Set when the fetch starts, so the test decides when the code arrives.
    let arrive!: (c: () => ReactElement) => void;
    const fetch = vi.fn(() => new Promise<() => ReactElement>((r) => (arrive = r)));
    const m = lateModule(fetch);
    function View({ wanted }: { wanted: boolean }) {
      const Late = useLateModule(m, wanted);
      return Late ? <Late /> : <span>waiting</span>;
    }
    const { rerender } = render(<View wanted={false} />);
    expect(fetch).not.toHaveBeenCalled();
    rerender(<View wanted />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The async `act` lets the promise callbacks run and the view redraw before the next check.
    await act(async () => arrive(() => <span>here</span>));
    expect(screen.getByText('here')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
