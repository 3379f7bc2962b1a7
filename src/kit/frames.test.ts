/*
 * Checks `afterNextFrame` with hand-driven frames and fake timers, so a test can stop between the
 * frame and the task that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frames';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    // The queue is swapped first, so a callback requested during this frame waits for the next
    // one.
    const due = frames;
    frames = [];
    due.forEach((f) => f(0));
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // An id is the queue length after the push, so id 1 is index 0. `delete` leaves a hole,
      // which `forEach` skips, and later ids still match.
      delete frames[id - 1];
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in a task after the frame, not in the frame itself', () => {
    const fn = vi.fn();
    afterNextFrame(fn);
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    runFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', runFrame],
  ])('is cancelled %s', (_, before) => {
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    before();
    cancel();
    runFrame();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
