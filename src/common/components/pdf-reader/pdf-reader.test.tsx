/*
 * Runs the reader against stubbed HTTP replies with openPdf mocked, so the download, the %PDF-
 * check and the reader's state changes are real while pdf.js neither parses nor draws. Each test
 * sets up its reply, and where needed the outcome of openPdf, before rendering, because the load
 * starts on mount; it then waits for the pages or the message.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@/common/utils/http.test-support';
import { openPdf, type PdfDocumentHandle } from './pdf-document';
import { PdfReader } from './pdf-reader';

vi.mock('./pdf-document', () => ({ openPdf: vi.fn() }));
beforeEach(() => {
  vi.mocked(openPdf).mockReset();
});

const letter = () =>
  new HttpResponse('%PDF-1.4\n%%EOF\n', { headers: { 'Content-Type': 'application/pdf' } });

function fakeDocument(numPages: number) {
  const drawn: number[] = [];
  const doc: PdfDocumentHandle = {
    numPages,
    renderPage: vi.fn(async (index: number) => void drawn.push(index)),
    destroy: vi.fn(),
  };
  return { doc, drawn };
}

describe('PdfReader', () => {
  it('opens the downloaded bytes once, draws its pages, and does not load again for a new address', async () => {
    let loads = 0;
    server.use(
      http.get('*/letters/:name', () => {
        loads++;
        return letter();
      }),
    );
    const { doc, drawn } = fakeDocument(2);
    vi.mocked(openPdf).mockResolvedValue(doc);
    const { rerender, unmount } = render(<PdfReader url="/letters/a.pdf" />);
    // Slide 0 is current and page 1 is its neighbour, so both are drawn without a swipe; sorting
    // makes the order of the calls irrelevant.
    await waitFor(() => expect(drawn.sort()).toEqual([0, 1]));
    expect(new TextDecoder().decode(vi.mocked(openPdf).mock.calls[0][0]).startsWith('%PDF-1.4')).toBe(true);
    expect(screen.getAllByLabelText(/^第\d页$/).map((c) => c.getAttribute('aria-label'))).toEqual([
      '第1页',
      '第2页',
    ]);
    rerender(<PdfReader url="/letters/b.pdf" />);
    // An absence cannot be awaited, so a second download gets 20 ms to show itself before the
    // count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toBe(1);
    unmount();
    expect(doc.destroy).toHaveBeenCalled();
  });

  it('a document of one page has no second page to leaf to', async () => {
    server.use(http.get('*/letters/:name', letter));
    const { doc } = fakeDocument(1);
    vi.mocked(openPdf).mockResolvedValue(doc);
    render(<PdfReader url="/letters/a.pdf" />);
    await waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(1));
    expect(screen.getAllByLabelText(/^第\d页$/)).toHaveLength(1);
  });

  it.each([
    ['a failed download', () => new HttpResponse(null, { status: 404 }), '下载失败（404）'],
    ['a file that is not a PDF', () => HttpResponse.text('<html></html>'), '授权书文件无法打开'],
    ['a PDF the renderer cannot open', letter, '授权书文件无法打开'],
  ])('%s shows its reason', async (_n, reply, message) => {
    server.use(http.get('*/letters/:name', reply));
    // Only the third case reaches this rejection: the 404 throws in the download and the HTML body
    // fails the %PDF- check.
    vi.mocked(openPdf).mockRejectedValue(new Error('Invalid PDF structure.'));
    render(<PdfReader url="/letters/a.pdf" />);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('refuses a letter of another origin', async () => {
    // The reply would pass the %PDF- check, so the expected message can only come from the origin
    // comparison, made before any fetch.
    server.use(http.get('https://elsewhere.example/:name', () => HttpResponse.text('%PDF-1.4')));
    render(<PdfReader url="https://elsewhere.example/a.pdf" />);
    expect(await screen.findByText('授权书地址无效')).toBeInTheDocument();
    expect(openPdf).not.toHaveBeenCalled();
  });
});
