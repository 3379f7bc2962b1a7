/*
 * Checks BookAPI.detail and BookAPI.decodeCodeWord on both sides: the request that goes out and
 * the value that comes back. recordRequests is started anew before each test and collects what is
 * sent in rec.sent, so a test awaits the call first and then inspects method, path and query. The
 * failure cases set a fault for the path before calling, and expect the promise to reject.
 */
import { setFault } from '@sample/core';
import { BookDetailRequest } from '@/common/models/book/book-detail';
import { BookModel } from '@/common/models/book/book';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { BookAPI } from './book-api';

/**
 * Compared with toEqual after the caller's own key, so order counts as well as presence.
 */
const common = ['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign'];
let rec: ReturnType<typeof recordRequests>;

beforeEach(() => (rec = recordRequests()));
afterEach(() => {
  rec.stop();
  HttpUtil.reset();
});

describe('BookAPI.detail', () => {
  it('posts the book id before the common parameters and reads the whole detail', async () => {
    const res = await BookAPI.detail(new BookDetailRequest(2001));
    const [r] = rec.sent;
    expect(r.method).toBe('POST');
    expect(r.url.pathname).toBe('/fm/novel/getVoiceNovelCover');
    expect([...r.url.searchParams.keys()]).toEqual(['articleId', ...common]);
    expect(r.url.searchParams.get('articleId')).toBe('2001');
    expect(res.code).toBe('1');
    expect(res.data.book).toMatchObject({ articleid: 2001, articlename: '长夜书灯', bookPrice: 3800 });
    // The list model the code word hands to the book page.
    expect(BookModel.fromJson(res.data.book.toJson())).toMatchObject({
      articleid: 2001,
      keywords: '悬疑,书店,书信',
    });
  });

  it.each([
    ['an unknown book (an envelope without data)', 9999, null],
    ['a failing service', 2001, 'status500'],
    ['a reply that is not JSON', 2001, 'notJson'],
  ] as const)('rejects for %s', async (_label, id, fault) => {
    // The unknown book sets no fault: its reply arrives normally, and the rejection comes from
    // BookDetailResponse being unable to read an envelope without data.
    if (fault) setFault({ path: 'novel/getVoiceNovelCover', mode: fault });
    await expect(BookAPI.detail(new BookDetailRequest(id))).rejects.toThrow();
  });
});

describe('BookAPI.decodeCodeWord', () => {
  it('posts the code before the common parameters and gives the reply unchanged', async () => {
    const reply = await BookAPI.decodeCodeWord({ code: 'VORLA2001' });
    const [r] = rec.sent;
    expect(r.url.pathname).toBe('/fm/novel/getCodeWord');
    expect([...r.url.searchParams.keys()]).toEqual(['code', ...common]);
    expect(reply).toEqual({
      code: '1',
      msg: 'success',
      data: {
        channelUserId: 'P10002',
        data: { thumburl: '/sample-media/drawn/books/2001.webp', userName: '晚风与书', bookId: 2001 },
      },
    });
    // An unknown word still resolves, because decodeCodeWord does not judge the code; the caller
    // has to look for '0' itself.
    expect(await BookAPI.decodeCodeWord({ code: 'nope' })).toMatchObject({ code: '0' });
  });
});
