import { TextUtil } from '@/common/utils/content-split';

// One message per chapter: the raw text in, the cleaned text out, tagged so replies can't cross.
self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  (self as unknown as Worker).postMessage({ id, text: TextUtil.convertStr(text) });
};
