/*
 * Renders a probe that records each value the hook returns, then checks the sequence over real
 * animation frames. The recorded array outlives the rerender, so it shows the whole path from 0 to
 * the full count.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePartsByFrame } from './parts-by-frame';

function Probe({ when, parts, seen }: { when: boolean; parts: number; seen: number[] }) {
  const drawn = usePartsByFrame(when, parts);
  seen.push(drawn);
  return <div data-drawn={drawn} />;
}

describe('usePartsByFrame', () => {
  it('draws nothing until asked, then one part after each frame, in order, and stays at all', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const seen: number[] = [];
    const { container, rerender } = render(
      <StrictMode>
        <Probe when={false} parts={3} seen={seen} />
      </StrictMode>,
    );
    // Waits several frames' worth of real time, so that a hook counting too early would be
    // noticed.
    await new Promise((r) => setTimeout(r, 50));
    expect(container.firstElementChild).toHaveAttribute('data-drawn', '0');
    expect(frames).not.toHaveBeenCalled();

    rerender(
      <StrictMode>
        <Probe when parts={3} seen={seen} />
      </StrictMode>,
    );
    await waitFor(() => expect(container.firstElementChild).toHaveAttribute('data-drawn', '3'));
    await new Promise((r) => setTimeout(r, 50));
    expect(container.firstElementChild).toHaveAttribute('data-drawn', '3');
    // Each part once, none skipped; StrictMode's second render repeats a value, never skips one.
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3]);
    // The default sort compares as text, which matches number order here because the counts have
    // one digit.
    expect(seen).toEqual([...seen].sort());
    frames.mockRestore();
  });
});
