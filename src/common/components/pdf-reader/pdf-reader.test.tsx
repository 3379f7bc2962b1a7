import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@/common/utils/http.test-support';
import { PdfReader } from './pdf-reader';

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:licence');
  URL.revokeObjectURL = vi.fn();
});

describe('PdfReader', () => {
  it('shows the downloaded letter once, and does not load again for a new address', async () => {
    let loads = 0;
    server.use(
      http.get('*/letters/:name', () => {
        loads++;
        return new HttpResponse('%PDF-1.4\n%%EOF\n', { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    const { rerender, container } = render(<PdfReader url="/letters/a.pdf" />);
    await waitFor(() => expect(container.querySelector('object')).not.toBeNull());
    expect(container.querySelector('object')!.getAttribute('data')).toBe('blob:licence#view=FitH');
    rerender(<PdfReader url="/letters/b.pdf" />);
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toBe(1);
  });

  it.each([
    ['a failed download', () => new HttpResponse(null, { status: 404 }), '下载失败（404）'],
    ['a file that is not a PDF', () => HttpResponse.text('<html></html>'), '授权书文件无法打开'],
  ])('%s shows its reason', async (_n, reply, message) => {
    server.use(http.get('*/letters/:name', reply));
    render(<PdfReader url="/letters/a.pdf" />);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('refuses a letter of another origin', async () => {
    server.use(http.get('https://elsewhere.example/:name', () => HttpResponse.text('%PDF-1.4')));
    render(<PdfReader url="https://elsewhere.example/a.pdf" />);
    expect(await screen.findByText('授权书地址无效')).toBeInTheDocument();
  });
});
