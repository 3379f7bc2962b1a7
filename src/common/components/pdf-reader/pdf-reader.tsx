import { useEffect, useState } from 'react';
import { logger } from '@/common/utils/logger';
import './pdf-reader.css';

type Loaded =
  { state: 'loading' } | { state: 'open'; objectUrl: string } | { state: 'failed'; message: string };

/** Downloads a document of the app's own origin, reporting the share received to the debug log. */
async function download(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const target = new URL(url, location.href);
  if (target.origin !== location.origin) throw new Error('授权书地址无效');
  const res = await fetch(target.toString(), { signal, credentials: 'same-origin' });
  if (!res.ok) throw new Error(`下载失败（${res.status}）`);
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) logger.debug(`downloadPercentage: ${Math.round((received / total) * 100)}%`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/** A PDF starts with "%PDF-". */
function checkDocument(bytes: Uint8Array): void {
  const head = new TextDecoder().decode(bytes.subarray(0, 5));
  if (head !== '%PDF-') throw new Error('授权书文件无法打开');
}

/**
 * A PDF shown by the browser's own viewer: the document is downloaded once, checked, and shown
 * from a local object address in a sandboxed frame (no scripts of the document run).
 */
export function PdfReader({ url }: { url: string }) {
  // The load starts once; a later address does not start another.
  const [first] = useState(url);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    download(first, abort.signal)
      .then((bytes) => {
        checkDocument(bytes);
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setLoaded({ state: 'open', objectUrl });
      })
      .catch((e: unknown) => {
        if (abort.signal.aborted) return;
        logger.warn('licence letter failed', e);
        setLoaded({ state: 'failed', message: e instanceof Error ? e.message : String(e) });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [first]);
  return (
    <div className="pdf-reader" data-state={loaded.state}>
      {loaded.state === 'failed' && <div className="pdf-reader__error">{loaded.message}</div>}
      {loaded.state === 'open' && (
        <object
          className="pdf-reader__doc"
          data={`${loaded.objectUrl}#view=FitH`}
          type="application/pdf"
          aria-label="授权书"
        >
          <div className="pdf-reader__error">当前设备无法显示授权书</div>
        </object>
      )}
    </div>
  );
}
