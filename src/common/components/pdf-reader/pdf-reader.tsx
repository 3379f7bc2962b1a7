import { useEffect, useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { logger } from '@/common/utils/logger';
import { openPdf, type PdfDocumentHandle } from './pdf-document';
import './pdf-reader.css';

type Loaded =
  { state: 'loading' } | { state: 'open'; doc: PdfDocumentHandle } | { state: 'failed'; message: string };

/** Pages are drawn this much sharper than they show, so that zooming in stays readable. */
const DRAW_ZOOM = 2;
const MAX_ZOOM = 3;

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

const UNREADABLE = '授权书文件无法打开';

/** A PDF starts with "%PDF-". */
function checkDocument(bytes: Uint8Array): void {
  const head = new TextDecoder().decode(bytes.subarray(0, 5));
  if (head !== '%PDF-') throw new Error(UNREADABLE);
}

/** One page, drawn while it is the page shown or next to it. */
function PdfPage({ doc, index, near }: { doc: PdfDocumentHandle; index: number; near: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!near || drawn || !el) return;
    let live = true;
    const width = el.parentElement?.clientWidth || el.ownerDocument.documentElement.clientWidth;
    doc
      .renderPage(index, el, width, DRAW_ZOOM)
      .then(() => live && setDrawn(true))
      .catch((e: unknown) => logger.warn('a page of the licence letter was not drawn', e));
    return () => {
      live = false;
    };
  }, [doc, index, near, drawn]);
  return (
    <div className="swiper-zoom-container">
      <canvas ref={canvas} className="pdf-reader__page" data-drawn={drawn} aria-label={`第${index + 1}页`} />
    </div>
  );
}

/**
 * A PDF leafed sideways, one page a screen, each page zoomable up to three times. The document
 * is downloaded once and opened from its bytes; none of its scripts run.
 */
export function PdfReader({ url }: { url: string }) {
  // The load starts once; a later address does not start another.
  const [first] = useState(url);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const abort = new AbortController();
    let doc: PdfDocumentHandle | null = null;
    download(first, abort.signal)
      .then((bytes) => {
        checkDocument(bytes);
        return openPdf(bytes).catch((e: unknown) => {
          logger.warn('the licence letter could not be opened', e);
          throw new Error(UNREADABLE);
        });
      })
      .then((opened) => {
        if (abort.signal.aborted) {
          opened.destroy();
          return;
        }
        doc = opened;
        setLoaded({ state: 'open', doc: opened });
      })
      .catch((e: unknown) => {
        if (abort.signal.aborted) return;
        logger.warn('licence letter failed', e);
        setLoaded({ state: 'failed', message: e instanceof Error ? e.message : String(e) });
      });
    return () => {
      abort.abort();
      doc?.destroy();
    };
  }, [first]);
  return (
    <div className="pdf-reader" data-state={loaded.state}>
      {loaded.state === 'failed' && <div className="pdf-reader__error">{loaded.message}</div>}
      {loaded.state === 'open' && (
        <Swiper
          className="pdf-reader__pages"
          modules={[Zoom]}
          zoom={{ maxRatio: MAX_ZOOM, minRatio: 1 }}
          onSlideChange={(s) => setCurrent(s.activeIndex)}
        >
          {Array.from({ length: loaded.doc.numPages }, (_, i) => (
            <SwiperSlide key={i}>
              <PdfPage doc={loaded.doc} index={i} near={Math.abs(i - current) <= 1} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
