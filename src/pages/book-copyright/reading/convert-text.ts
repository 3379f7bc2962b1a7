import { TextUtil } from '@/common/utils/content-split';
import { logger } from '@/common/utils/logger';

/** A chapter's clean-up takes milliseconds; a worker silent for this long is not coming back. */
export const WORKER_ANSWER_MS = 5000;

interface Waiting {
  text: string;
  resolve: (cleaned: string) => void;
  timer: ReturnType<typeof setTimeout>;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** Hands the cleaned text to its chapter; without a usable answer the text is cleaned here. */
function settle(id: number, cleaned?: unknown): void {
  const w = waiting.get(id);
  if (!w) return;
  waiting.delete(id);
  clearTimeout(w.timer);
  w.resolve(typeof cleaned === 'string' && cleaned !== '' ? cleaned : TextUtil.convertStr(w.text));
}

/** A broken worker is dropped: what waits on it and every later chapter are cleaned in place. */
function giveUp(reason: string): void {
  logger.warn('text worker failed', reason);
  worker?.terminate();
  worker = null;
  for (const id of [...waiting.keys()]) settle(id);
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    if (typeof Worker === 'undefined') {
      worker = null;
    } else {
      const w = new Worker(new URL('./content-split.worker.ts', import.meta.url), { type: 'module' });
      w.onmessage = (e: MessageEvent<{ id?: unknown; text?: unknown }>) => {
        if (typeof e.data?.id === 'number') settle(e.data.id, e.data.text);
      };
      w.onmessageerror = () => giveUp('an answer could not be read');
      w.onerror = (e) => giveUp(e.message || 'the worker stopped');
      worker = w;
    }
  } catch (e) {
    logger.warn('text worker unavailable', e);
    worker = null;
  }
  return worker;
}

/** The chapter text cleaned off the UI thread; where no worker runs, or it fails, in place. */
export function convertOffThread(text: string): Promise<string> {
  const w = getWorker();
  if (!w) return Promise.resolve(TextUtil.convertStr(text));
  const id = ++nextId;
  return new Promise((resolve) => {
    const timer = setTimeout(() => giveUp('no answer in time'), WORKER_ANSWER_MS);
    waiting.set(id, { text, resolve, timer });
    try {
      w.postMessage({ id, text });
    } catch (e) {
      giveUp(String(e));
    }
  });
}
