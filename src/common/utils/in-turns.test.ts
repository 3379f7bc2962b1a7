/*
 * Runs inTurns on a fake clock and fires one timer at a time, so the list of started names can be
 * read between one task and the next.
 */
import { inTurns } from './in-turns';

afterEach(() => vi.useRealTimers());

describe('inTurns', () => {
  it('starts each step in a task of its own, none in the caller’s; one that fails leaves the others', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const step =
      (name: string, fail = false) =>
      () => {
        started.push(name);
        return fail ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    let settled = false;
    void inTurns([step('a'), step('b', true), step('c')]).then(() => (settled = true));
    expect(started).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['a', 'b']);
    // Two timers are left: one starts the third step, the next finds no step left and waits for
    // all.
    await vi.runAllTimersAsync();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(settled).toBe(true);
  });
});
