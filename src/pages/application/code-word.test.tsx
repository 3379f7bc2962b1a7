/*
 * Runs the code-word check in a started app with a fake clipboard, from the text found there to
 * the dialog and the book page behind it. Each test of the check calls `start` before it fills the
 * clipboard, then awaits `checkClipboard` inside `act`, so that the dialog is drawn before
 * anything is expected of it. Open overlays, HTTP state and spies outlive a single test and are
 * therefore undone after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setFault } from '@sample/core';
import { OverlayHost, overlayStore } from '@/kit/overlays';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { BookAPI } from '@/common/api/book-api';
import { BookModel } from '@/common/models/book/book';
import { startApp } from '@/common/routers/test-support';
import { StorageService } from '@/common/services/storage';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { checkClipboard, codeWordOf } from './code-word';

/**
 * Looked up at every use, so a test reaches the fake that `platform` holds at that moment.
 */
const clipboard = () => platform.fakes!.clipboard;

async function start(userId?: number) {
  await startApp({ userId });
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // Gives the tests a known route to compare with: "/splash" still being current later shows that
  // no page was opened.
  act(() => void navigator.toNamed('/splash'));
}

afterEach(() => {
  // Copied first, since closing a layer may change the list being walked.
  [...overlayStore.layers].forEach((layer) => layer.close());
  HttpUtil.reset();
  vi.restoreAllMocks();
});

describe('codeWordOf', () => {
  // The text is split at the double mark and the second part is the code. "到此为止￥￥" gives two
  // parts, the second one empty, so the result is '' and not null; null means that the double mark
  // is missing, as with a single "￥". Spaces inside the code are kept.
  it.each([
    ['前缀￥￥VORLA2001￥￥后缀', 'VORLA2001'],
    ['复制￥￥VORLA2001', 'VORLA2001'],
    ['到此为止￥￥', ''],
    ['￥￥ 带空格 ￥￥', ' 带空格 '],
    ['单个￥VORLA2001', null],
    ['', null],
  ])('reads %j as %j', (text, code) => {
    expect(codeWordOf(text)).toBe(code);
  });
});

describe('checkClipboard', () => {
  it('offers the recommended book once, keeps the channel and clears the clipboard', async () => {
    await start(10001);
    clipboard().text = '打开沃拉FM ￥￥VORLA2001￥￥ 一起听';
    await act(() => checkClipboard());
    expect(screen.getByText('晚风与书')).toBeInTheDocument();
    expect(screen.getByText(/的推荐/)).toBeInTheDocument();
    expect(clipboard().text).toBe('');
    // The key holds a list whose first entry is the channel; the service must read the same value
    // back.
    expect(platform.kv.getStringList('channelUserId')?.[0]).toBe('P10002');
    expect(StorageService.to.getChannelUserId()).toBe('P10002');

    fireEvent.click(screen.getByText('打开看看'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/book_detail'));
    const args = navigator.arguments as { id: number; book: BookModel; tag: string };
    expect(args.id).toBe(2001);
    expect(args.book).toBeInstanceOf(BookModel);
    expect(args.book.articlename).toBe('长夜书灯');
    // The tag ends in a random UUID, so only its fixed start can be compared.
    expect(args.tag).toMatch(/^code.+/);
    expect(screen.queryByText('打开看看')).toBeNull();

    // Nothing is left on the clipboard, so the next return shows nothing.
    await act(() => checkClipboard());
    expect(screen.queryByText('打开看看')).toBeNull();
  });

  it('keeps the channel also when the dialog is closed, and stores none for a code without one', async () => {
    await start();
    clipboard().text = '￥￥TINGSHU2002￥￥';
    await act(() => checkClipboard());
    // A missing or null channel is read as null and still handed to `setChannel`, which must not
    // create the key for it.
    expect(platform.kv.containsKey('channelUserId')).toBe(false);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByText('打开看看')).toBeNull();
    expect(navigator.currentRoute).toBe('/splash');
    expect(clipboard().text).toBe('');
  });

  // These cases stop at different points: text without the mark ends in `codeWordOf`, the bare
  // mark gives '' and ends before any request, and the other two end after the service was asked.
  // None gets as far as the write that empties the clipboard.
  it.each([
    ['an unknown code word', null, '￥￥NOPE￥￥'],
    ['a failing request', 'status500', '￥￥VORLA2001￥￥'],
    ['an empty code', null, '￥￥'],
    ['no code word', null, '随便一段文字'],
  ] as const)('leaves the clipboard alone for %s', async (_label, fault, text) => {
    await start();
    if (fault) setFault({ path: 'novel/getCodeWord', mode: fault });
    clipboard().text = text;
    await act(() => checkClipboard());
    expect(screen.queryByText('打开看看')).toBeNull();
    expect(clipboard().text).toBe(text);
    expect(platform.kv.containsKey('channelUserId')).toBe(false);
  });

  it('ignores a channel that is neither text nor null but still clears the clipboard', async () => {
    // The number 88 is neither text nor null, so it is read as undefined and `setChannel` is
    // skipped. The rest of the reply is valid, which is why the dialog still opens.
    server.use(
      http.post('/fm/novel/getCodeWord', () =>
        HttpResponse.json({
          code: '1',
          msg: '',
          data: { channelUserId: 88, data: { thumburl: '', userName: '某人', bookId: 2001 } },
        }),
      ),
    );
    await start();
    clipboard().text = '￥￥X￥￥';
    await act(() => checkClipboard());
    expect(screen.getByText('打开看看')).toBeInTheDocument();
    expect(platform.kv.containsKey('channelUserId')).toBe(false);
    expect(clipboard().text).toBe('');
  });

  it('opens no page when the book cannot be loaded after "打开看看"', async () => {
    await start(10001);
    clipboard().text = '￥￥VORLA2001￥￥';
    await act(() => checkClipboard());
    setFault({ path: 'novel/getVoiceNovelCover', mode: 'status500' });
    const detail = vi.spyOn(BookAPI, 'detail');
    fireEvent.click(screen.getByText('打开看看'));
    await waitFor(() => expect(screen.queryByText('打开看看')).toBeNull());
    // The spy lets the call through and records its promise. That record exists only once the call
    // was made, so this wait has to come before `results[0]` is used below.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // The page would open as soon as the book's request has settled.
    await act(() => detail.mock.results[0].value.catch(() => {}));
    expect(navigator.currentRoute).toBe('/splash');
  });

  it('never writes the clipboard text to the log', async () => {
    const lines: string[] = [];
    // Every level is caught before the app starts, so no line written from then on is missed.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    await start();
    clipboard().text = '秘密内容 ￥￥NOPE￥￥';
    await act(() => checkClipboard());
    // The empty clipboard logs a known line. Finding it below proves that log lines do reach the
    // spies; without it, the check that the secret text is absent would also pass with nothing
    // captured.
    clipboard().text = '';
    await act(() => checkClipboard());
    expect(lines.join('\n')).toContain('剪贴板内容为空');
    expect(lines.join('\n')).not.toMatch(/秘密内容|NOPE/);
  });
});
