import { TextUtil } from '@/common/utils/content-split';
import { logger } from '@/common/utils/logger';

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (text: string) => void>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    if (typeof Worker === 'undefined') {
      worker = null;
    } else {
      worker = new Worker(new URL('./content-split.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
        waiting.get(e.data.id)?.(e.data.text);
        waiting.delete(e.data.id);
      };
      worker.onerror = (e) => {
        logger.warn('text worker failed', e.message);
        worker?.terminate();
        worker = null;
        // Whatever was waiting is cleaned here instead.
        for (const resolve of waiting.values()) resolve('');
        waiting.clear();
      };
    }
  } catch (e) {
    logger.warn('text worker unavailable', e);
    worker = null;
  }
  return worker;
}

/** The chapter text cleaned off the UI thread; where no worker can run (tests), in place. */
export function convertOffThread(text: string): Promise<string> {
  const w = getWorker();
  if (!w) return Promise.resolve(TextUtil.convertStr(text));
  const id = ++nextId;
  return new Promise((resolve) => {
    waiting.set(id, (cleaned) => resolve(cleaned || TextUtil.convertStr(text)));
    w.postMessage({ id, text });
  });
}
