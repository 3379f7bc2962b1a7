/*
 * Exercises the detail page's controller against mocked HTTP replies, and the code word dialog's
 * helpers on their own. Before each test a storage service and a signed-in user are registered,
 * request recording starts, and toast.show is swapped for a collector. The helper open() then
 * builds the controller through the registry and returns once the first chapter is stored and the
 * shelf request was recorded, so a test acts on a page that has finished opening. The registry,
 * navigator, HTTP client and spies are shared between tests, which is why teardown resets them
 * all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { runInAction } from 'mobx';
import { BookModel } from '@/common/models/book/book';
import type { UserInfo } from '@/common/models/user/user-info';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { dialog, loading, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { percentText, ruleText, showCodeWordDialog } from './code-word-dialog';
import { exportedText, SHARE_DESCRIPTION, SHARE_TITLE } from './export-text';
import { BookDetailLogic } from './logic';

let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

beforeEach(async () => {
  // init() is awaited first, so the storage is registered before UserStore is constructed.
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
    users.userInfo = { userid: 10001 } as UserInfo;
  });
  rec = recordRequests();
  toasts = [];
  // Messages land in toasts in the order shown, so tests can compare the whole list; void drops
  // push's new length, making the mock return undefined.
  vi.spyOn(toast, 'show').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  rec.stop();
  registry.reset();
  navigator.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

const book = (id = 2001) =>
  BookModel.fromJson({ articleid: id, articlename: '长夜书灯', thumburl: '', sale_total: 12 });

/**
 * args is spread last, so a test can add cardType or replace the default book and tag. The spy
 * must be in place before the controller is built, because its constructor reads
 * navigator.arguments once. loadAll starts the chapter and shelf requests side by side without
 * awaiting them, hence two separate waits; the second sees that the shelf request was recorded,
 * not that its answer was stored.
 */
async function open(args: Record<string, unknown>): Promise<BookDetailLogic> {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ book: book(), tag: 't', ...args });
  registry.lazyPut(BookDetailLogic, () => new BookDetailLogic());
  const logic = BookDetailLogic.to;
  await vi.waitFor(() => expect(logic.state.bookContent).not.toBeNull());
  await vi.waitFor(() => expect(rec.paths()).toContain('/fm/novel/getNovelIsAddCase'));
  return logic;
}

describe('BookDetailLogic', () => {
  // Download is enabled when the route's cardType equals the txt of a year card in the loaded
  // detail: 小年卡 is among them, 大年卡 is not, and the last row passes no cardType at all.
  it.each([
    ['the zone of a held card', '小年卡', true],
    ['another zone', '大年卡', false],
    ['no zone', undefined, false],
  ])('opened from %s: download %s', async (_l, cardType, enabled) => {
    const logic = await open(cardType === undefined ? {} : { cardType });
    expect(logic.state.downloadEnabled).toBe(enabled);
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // No await is needed, since navToBuy calls toNamed before it returns its promise.
    void logic.navToBuy();
    expect(to).toHaveBeenCalledWith('/buy_book', {
      arguments: logic.book,
      parameters: { typeId: cardType ?? '' },
    });
  });

  it('loads the detail, then the first chapter and the shelf state', async () => {
    const logic = await open({});
    expect(logic.state.bookDetail?.book.articleid).toBe(2001);
    expect(logic.state.bookContent?.chapterid).toBe(200101);
    expect(logic.state.isCollected).toBe(false);
  });

  it('opens the reader at the chapter before the next one and reloads on return', async () => {
    const logic = await open({});
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Opening has already asked for the detail, so the count is taken first. navToReading awaits
    // loadAll, which awaits getDetail, so exactly one more request is recorded when it returns.
    const detailsBefore = rec.paths().filter((p) => p.endsWith('getVoiceNovelCover')).length;
    await logic.navToReading();
    // The reader gets nextchapterid - 1 as text, so the sample chapter's nextchapterid is 200102.
    expect(to).toHaveBeenCalledWith('/reading', { parameters: { bookId: '2001', chapterId: '200101' } });
    expect(rec.paths().filter((p) => p.endsWith('getVoiceNovelCover')).length).toBe(detailsBefore + 1);
  });

  it('adds with the server message and removes silently', async () => {
    const logic = await open({});
    await logic.onCollect();
    expect(logic.state.isCollected).toBe(true);
    expect(toasts).toEqual(['加入书架成功']);
    // isCollected is now true, so this second call takes the removing branch, which shows no
    // toast; the list stays at one message.
    await logic.onCollect();
    expect(logic.state.isCollected).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('a shelf check that never answers keeps the shelf state; a refused one clears it', async () => {
    const logic = await open({});
    await logic.onCollect();
    expect(logic.state.isCollected).toBe(true);
    // A network error and the 500 below both make the API call throw, and getIsCollected then
    // returns without touching the flag. Handlers added later by server.use take precedence over
    // earlier ones.
    server.use(http.post('*/fm/novel/getNovelIsAddCase', () => HttpResponse.error()));
    await logic.getIsCollected();
    expect(logic.state.isCollected).toBe(true);
    server.use(http.post('*/fm/novel/getNovelIsAddCase', () => new HttpResponse('busy', { status: 500 })));
    await logic.getIsCollected();
    expect(logic.state.isCollected).toBe(true);
    // This one is a proper reply whose code is "0", so the flag is recomputed and becomes false.
    server.use(
      http.post('*/fm/novel/getNovelIsAddCase', () => HttpResponse.json({ code: '0', msg: '', data: null })),
    );
    await logic.getIsCollected();
    expect(logic.state.isCollected).toBe(false);
  });

  it('a refused vote keeps the choice; a taken one reloads the figure', async () => {
    const logic = await open({});
    logic.checkVote('6');
    expect(await logic.postVote()).toBe(false);
    expect(logic.state.voteNum).toBe('6');
    logic.checkVote('3');
    // Read before the vote because postVote starts the detail reload without awaiting it; the new
    // figure, three higher, has to be polled for.
    const before = logic.state.bookDetail!.book.allTicket;
    expect(await logic.postVote()).toBe(true);
    await vi.waitFor(() => expect(logic.state.bookDetail!.book.allTicket).toBe(before + 3));
    expect(toasts).toEqual(['必录票不足，明天再来吧', '投票成功，感谢您投出3张必录票']);
  });

  it('a failing refresh ends as failed and keeps the page', async () => {
    const logic = await open({});
    // With this reply getDetail gives null, so onRefresh reports a failure. The detail stored by
    // open() stays, since only a successful load replaces it.
    server.use(
      http.post('*/fm/novel/getVoiceNovelCover', () =>
        HttpResponse.json({ code: '0', msg: 'x', data: null }),
      ),
    );
    await logic.onRefresh();
    expect(logic.refreshController.header).toBe('failed');
    expect(logic.state.bookDetail).not.toBeNull();
  });

  it('exports the text of a card book, and shows the message otherwise', async () => {
    // The handler echoes the last path segment, so the text "book 2001.txt" proves which file was
    // requested.
    server.use(
      http.get('*/sample-media/books/text/:id', ({ params }) =>
        HttpResponse.text(`book ${String(params.id)}`),
      ),
    );
    vi.spyOn(loading, 'show').mockImplementation(() => {});
    const shown = vi.spyOn(dialog, 'show').mockResolvedValue(undefined);
    const logic = await open({ cardType: '小年卡' });
    await logic.exportToTxt(2001);
    expect(new TextDecoder().decode(exportedText()!)).toBe('book 2001.txt');
    expect(toasts).toEqual(['下载完成']);
    expect(shown).toHaveBeenCalledTimes(1);
    // The handler above would answer for 2002 as well, so the refusal does not come from it. No
    // second dialog opens, and the count stays at 1.
    await logic.exportToTxt(2002);
    expect(toasts.at(-1)).toBe('开通本专区年卡后可下载');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('writes each export over "txt.txt" and says "下载失败" when the file could not be written', async () => {
    server.use(
      http.get('*/sample-media/books/text/:id', ({ params }) =>
        HttpResponse.text(`第一章 ${String(params.id)}`),
      ),
    );
    vi.spyOn(loading, 'show').mockImplementation(() => {});
    const shown = vi.spyOn(dialog, 'show').mockResolvedValue(undefined);
    const files = platform.fakes!.files;
    const logic = await open({ cardType: '小年卡' });
    await logic.exportToTxt(2001);
    await logic.exportToTxt(2001);
    // Two exports leave a single document, because both write under the same name.
    expect([...files.documents.keys()]).toEqual(['txt.txt']);
    expect(files.documentText('txt.txt')).toBe('第一章 2001.txt');
    expect(toasts).toEqual(['下载完成', '下载完成']);

    // Clearing the documents and making the next write report failure separates this export from
    // the two before it: exportedText() must be null rather than the earlier bytes, and the dialog
    // count must stay at 2.
    files.documents.clear();
    files.writeDocumentResult = false;
    await logic.exportToTxt(2001);
    expect(toasts.at(-1)).toBe('下载失败');
    expect(exportedText()).toBeNull();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('"确定" sends the text to a WeChat chat with the title and the description', async () => {
    server.use(http.get('*/sample-media/books/text/:id', () => HttpResponse.text('第一章')));
    vi.spyOn(loading, 'show').mockImplementation(() => {});
    const shown = vi.spyOn(dialog, 'show').mockResolvedValue(undefined);
    const logic = await open({ cardType: '小年卡' });
    await logic.exportToTxt(2001);
    // dialog.show is mocked and draws nothing, so its first argument, the builder that takes a
    // close callback, is rendered by hand.
    const build = shown.mock.calls[0][0] as (close: () => void) => ReactElement;
    const close = vi.fn();
    render(build(close));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Sharing runs asynchronously after the click; waiting for close ensures the shareFile call
    // can be read.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    const [request] = platform.fakes!.wechat.callsOf('shareFile')[0] as [Record<string, unknown>];
    expect(request).toMatchObject({
      scene: 'session',
      fileUri: await platform.fakes!.files.documentUri('txt.txt'),
      title: SHARE_TITLE,
      description: SHARE_DESCRIPTION,
      fileExtension: 'txt',
    });
  });
});

describe('promotion code word', () => {
  // Percentages 10 and 5 keep one decimal, while the ratio 1 reads "100" without one.
  it.each([
    [0.1, '10.0'],
    [0.05, '5.0'],
    [1, '100'],
  ])('ratio %s reads %s', (ratio, text) => expect(percentText(ratio)).toBe(text));

  it('writes the rules with the ratio and the hours', () => {
    const t = ruleText('5.0', '72');
    expect(t).toContain('充值金额的5.0%\n');
    expect(t.endsWith('时效72小时；')).toBe(true);
  });

  it('opens nothing when a reply lacks a value', () => {
    const shown = vi.spyOn(dialog, 'show').mockResolvedValue(undefined);
    expect(
      showCodeWordDialog({ data: { promotion: { ratio: 0.1 } } }, { data: { thumburl: '', text: 'x' } }),
    ).toBe(false);
    // The share reply is the same as before, but the rule now carries a time. One show call over
    // both attempts proves that the first opened nothing.
    expect(
      showCodeWordDialog(
        { data: { promotion: { ratio: 0.1, time: 72 } } },
        { data: { thumburl: '', text: 'x' } },
      ),
    ).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
