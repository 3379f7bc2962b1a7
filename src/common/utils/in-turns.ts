/**
 * Starts each step in a task of its own (none in the caller's), one after the other; settles
 * when all have settled. Each file asked for adds its tags to the document, a few milliseconds
 * each on a slow phone: asked for in turns, no single task adds them all.
 */
export function inTurns(steps: Array<() => Promise<unknown>>): Promise<void> {
  return new Promise((resolve) => {
    const started: Promise<unknown>[] = [];
    const next = (i: number) => {
      if (i === steps.length) {
        void Promise.all(started).then(() => resolve());
        return;
      }
      // A step that fails only ends early: whoever needs that code asks for it again.
      started.push(new Promise((r) => r(steps[i]())).catch(() => {}));
      setTimeout(() => next(i + 1), 0);
    };
    setTimeout(() => next(0), 0);
  });
}
