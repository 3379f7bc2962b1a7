import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** An open PDF: its page count, a way to draw one page, and its release. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Draws page `index` (from 0) into `canvas`, sharp enough for `cssWidth` pixels zoomed `zoom` times. */
  renderPage(index: number, canvas: HTMLCanvasElement, cssWidth: number, zoom: number): Promise<void>;
  destroy(): void;
}

/** The largest canvas side drawn, so that a zoomed page stays within a phone's canvas limits. */
const MAX_CANVAS_SIDE = 2560;

// Letters set in the printer's Chinese fonts name a built-in character map; each map is its own
// file of the build, fetched only by a letter that names it.
const CMAPS = import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url',
  import: 'default',
});

/** What pdf.js asks of a character-map reader. */
class CMapReader {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    const load = /^[\w-]+$/.test(name) ? CMAPS[`/node_modules/pdfjs-dist/cmaps/${name}.bcmap`] : undefined;
    if (!load) throw new Error(`no character map ${name}`);
    const res = await fetch(await load());
    if (!res.ok) throw new Error(`character map ${name}: ${res.status}`);
    return { cMapData: new Uint8Array(await res.arrayBuffer()), isCompressed: true };
  }
}

/** Opens a document from its bytes with pdf.js, loaded with the page that needs it. */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // No code from the document runs: no eval, no scripting.
  const task = pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    enableXfa: false,
    CMapReaderFactory: CMapReader,
    useWorkerFetch: false,
  });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async renderPage(index, canvas, cssWidth, zoom) {
      const page = await doc.getPage(index + 1);
      const base = page.getViewport({ scale: 1 });
      const density =
        (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1) * zoom;
      const scale = Math.min(
        (cssWidth / base.width) * density,
        MAX_CANVAS_SIDE / Math.max(base.width, base.height),
      );
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
