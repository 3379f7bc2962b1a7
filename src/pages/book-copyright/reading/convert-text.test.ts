/*
 * Checks that a chapter's text comes back cleaned whether the worker answers, fails or stays
 * silent. A stub takes the place of the browser's Worker and runs the behaviour set by each case,
 * and a newly loaded module keeps one case's worker from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextUtil } from '@/common/utils/content-split';

type Behaviour = (w: StubWorker, data: { id: number; text: string }) => void;

/** A worker that does what the case says with each message. */
class StubWorker {
  static behaviour: Behaviour = () => {};
  static made = 0;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  terminated = false;
  constructor() {
    StubWorker.made++;
  }
  postMessage(data: { id: number; text: string }) {
    // Deferred so that the answer comes after postMessage has returned, as with a real worker.
    queueMicrotask(() => StubWorker.behaviour(this, data));
  }
  terminate() {
    this.terminated = true;
  }
}

async function freshModule() {
  // The module keeps its worker in a variable, where null means given up for good; without the
  // reset one failing case would switch the worker off for the later ones.
  vi.resetModules();
  StubWorker.made = 0;
  vi.stubGlobal('Worker', StubWorker);
  return import('./convert-text');
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const raw = '<p>第一段</p>\n<p>abc</p>';

describe('convertOffThread', () => {
  it("takes the worker's answer when it gives one", async () => {
    StubWorker.behaviour = (w, d) => w.onmessage?.({ data: { id: d.id, text: `cleaned ${d.text}` } });
    const { convertOffThread } = await freshModule();
    expect(await convertOffThread(raw)).toBe(`cleaned ${raw}`);
  });

  it.each<[string, Behaviour]>([
    ['the worker fails', (w) => w.onerror?.({ message: 'boom' })],
    ['an answer cannot be read', (w) => w.onmessageerror?.()],
    ['the answer holds no text', (w, d) => w.onmessage?.({ data: { id: d.id, text: null } })],
  ])('cleans the text in place when %s', async (_case, behaviour) => {
    StubWorker.behaviour = behaviour;
    const { convertOffThread } = await freshModule();
    // Two texts wait at once: a worker error has to release both, while an answer without text
    // settles just the one with its id.
    const [a, b] = await Promise.all([convertOffThread(raw), convertOffThread('x')]);
    expect([a, b]).toEqual([TextUtil.convertStr(raw), TextUtil.convertStr('x')]);
  });

  it('cleans in place when the worker stays silent, and asks it no more', async () => {
    vi.useFakeTimers();
    StubWorker.behaviour = () => {};
    const { convertOffThread, WORKER_ANSWER_MS } = await freshModule();
    let done: string | undefined;
    void convertOffThread(raw).then((t) => (done = t));
    // At 4999 ms the promise is still open; the next millisecond fires the timer and the text is
    // cleaned in place.
    await vi.advanceTimersByTimeAsync(WORKER_ANSWER_MS - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(TextUtil.convertStr(raw));
    // Any further message would now throw, and the count of 1 below shows that no replacement
    // worker was made.
    StubWorker.behaviour = () => {
      throw new Error('a dropped worker was asked again');
    };
    expect(await convertOffThread('y')).toBe(TextUtil.convertStr('y'));
    expect(StubWorker.made).toBe(1);
  });
});
