/*
 * Tests the logic object of the detail page without rendering the page: its loads, refreshes,
 * follows and sharing. The started helper creates a logic and runs init, which sends the first
 * requests and returns before they are answered; settle then lets the replies land. Handlers that
 * must catch the first detail are installed before started, and those for a refresh after it. The
 * checks compare the state, the toasts and the recorded queries, whose number shows what a call
 * really reloaded.
 */
import { http, HttpResponse, delay } from 'msw';
import { platform } from '@/platform';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson, encodeJson } from '@/common/utils/json';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { RadioArticleDetailLogic } from './logic';

let app: Awaited<ReturnType<typeof mountApp>>;
/**
 * Starts after the app is mounted, so the counts below cover only what the test itself sends.
 */
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  app = await mountApp();
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  app.done();
});

/**
 * Takes the path without its "/fm/" prefix and returns the query of each match, so the length is
 * the number of requests.
 */
const queries = (path: string) =>
  rec.sent.filter((r) => r.url.pathname === `/fm/${path}`).map((r) => r.url.searchParams);

/**
 * Returns while the first loads are still under way. Tests that need their results call settle
 * next; the slow-reply test uses the gap on purpose.
 */
function started(articleId = 1001, thumb = '/sample-media/covers/wugang.svg', keyword: number | null = null) {
  const logic = new RadioArticleDetailLogic();
  logic.init(articleId, thumb, keyword);
  return logic;
}

/** The sample detail of 1001, changed by `patch`, as every later detail reply. */
async function answerDetail(patch: (data: Record<string, unknown>) => unknown) {
  // Has to run before the handler below is installed, since it reads the sample from the usual
  // answer. The request goes through the recorder too, so it would count in queries.
  const sample = (await HttpUtil.get('novel/audio/play/detail', { queryParameters: { articleId: 1001 } })) as {
    data: Record<string, unknown>;
  };
  // Kept as text so that each reply decodes a fresh copy. A patch may then change its argument,
  // and a pushed cast member does not pile up from one reply to the next.
  const text = encodeJson(sample.data);
  server.use(
    http.post('*/fm/novel/audio/play/detail', () =>
      HttpResponse.text(encodeJson({ code: '1', msg: '', data: patch(decodeJson(text) as Record<string, unknown>) })),
    ),
  );
}

describe('RadioArticleDetailLogic', () => {
  it('loads the drama, its chapters and ranking and counts a view; only the first load sends the keyword', async () => {
    const logic = started(1001, '', 7);
    await settle();
    expect(logic.state.detail?.articleName).toBe('雾港来信');
    expect(logic.state.purchaseCode).toBe(1);
    expect(logic.state.chapters).toHaveLength(5);
    expect(logic.state.chaptersLoading).toBe(false);
    expect(logic.state.rewardUsers.length).toBeGreaterThan(0);
    expect(queries('novel/audio/play/view/stat').map((q) => q.get('articleId'))).toEqual(['1001']);

    logic.onRefresh();
    // The two calls bring the details to three but the chapter lists only to two, so just one of
    // them asks for the chapters again.
    logic.onRefreshArticle();
    await settle();
    const keywords = queries('novel/audio/play/detail').map((q) => q.get('promotionKeyWordId'));
    // The API writes a missing keyword as a bare name.
    expect(keywords).toEqual(['7', '', '']);
    expect(queries('novel/audio/play/chapter/list')).toHaveLength(2);
  });

  it('reading init before it ran, or running it twice, is a programming error', () => {
    const logic = new RadioArticleDetailLogic();
    // The getter throws instead of giving a default, so a wrong order of calls shows up at once.
    expect(() => logic.articleId).toThrow();
    logic.init(1001, '');
    expect(() => logic.init(1001, '')).toThrow();
  });

  it('a reply of code "1" without a drama says so once and clears the drama; another code changes nothing', async () => {
    const logic = started();
    await settle();
    // During a refresh another code leaves the drama in place without a toast. For a first load
    // the same answer is reported, as the table below checks.
    server.use(http.post('*/fm/novel/audio/play/detail', () => HttpResponse.json({ code: '0', msg: 'x', data: null })));
    logic.onRefreshArticle();
    await settle();
    expect(logic.state.detail).not.toBeNull();
    expect(app.toasts).toEqual([]);

    // An empty array is not a drama, so code "1" with it clears the detail and sets purchaseCode
    // back to 0.
    server.use(http.post('*/fm/novel/audio/play/detail', () => HttpResponse.json({ code: '1', msg: '', data: [] })));
    logic.onRefreshArticle();
    await settle();
    expect(logic.state.detail).toBeNull();
    expect(logic.state.purchaseCode).toBe(0);
    expect(app.toasts).toEqual(['获取数据失败']);
  });

  it.each([
    ['another code', () => HttpResponse.json({ code: '0', msg: 'x', data: null })],
    ['a failed request', () => HttpResponse.text('', { status: 500 })],
    ['a page that is not JSON', () => HttpResponse.text('<html>', { status: 200 })],
  ])('a first detail answered with %s says "获取数据失败"', async (_, reply) => {
    // Installed before started, so that the first load already meets it.
    server.use(http.post('*/fm/novel/audio/play/detail', reply));
    const logic = started();
    await settle();
    expect(logic.state.detail).toBeNull();
    expect(app.toasts).toEqual(['获取数据失败']);
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ code: '1', msg: '', data: [] })],
    ['another code', () => HttpResponse.json({ code: '0', msg: '', data: [] })],
    ['a failed request', () => HttpResponse.text('', { status: 500 })],
  ])('chapters: %s keeps the chapters shown and clears the loading flag', async (_, reply) => {
    const logic = started();
    await settle();
    server.use(http.post('*/fm/novel/audio/play/chapter/list', reply));
    // Not awaited, because the loading flag can be seen only between the call and its answer.
    void logic.getChapterData(1001);
    expect(logic.state.chaptersLoading).toBe(true);
    await settle();
    // The five chapters come from the first load; an answer without usable chapters must not
    // replace them.
    expect(logic.state.chapters).toHaveLength(5);
    expect(logic.state.chaptersLoading).toBe(false);
  });

  it('a slow first detail reply does not undo a later refresh', async () => {
    let first = true;
    server.use(
      http.post('*/fm/novel/audio/play/detail', async () => {
        // A resolver that returns undefined passes the request on to the next matching handler, so
        // the later requests get the usual detail.
        if (!first) return undefined;
        first = false;
        // Holds the first reply back until the refresh has been answered. It carries code "1" and
        // no drama, so applying it late would clear the detail and show the toast.
        await delay(80);
        return HttpResponse.json({ code: '1', msg: '', data: null });
      }),
    );
    const logic = started();
    logic.onRefreshArticle();
    // Until the slow first reply has landed too.
    await settle();
    expect(logic.state.detail?.articleid).toBe(1001);
    expect(app.toasts).not.toContain('获取数据失败');
  });

  it('following the drama: the message, then the state the service reports', async () => {
    const logic = started();
    await settle();
    await logic.followArticle(1001);
    expect(logic.state.detail?.userFollow).toBe(1);
    expect(app.toasts.at(-1)).toBe('关注成功');
    // The same call both follows and unfollows: userFollow goes from 0 to 1 and back to 0.
    await logic.followArticle(1001);
    expect(logic.state.detail?.userFollow).toBe(0);
    expect(app.toasts.at(-1)).toBe('已取消关注');
  });

  it('following a cast member flips every card of that member; twice returns to the start', async () => {
    await answerDetail((d) => {
      const cast = d.authorList as Array<Record<string, unknown>>;
      // Adds a second card for the first member under another role. The cast then has four cards,
      // with the same id at the first and last place.
      cast.push({ ...cast[0], role: '少年老周' });
      return d;
    });
    const logic = started();
    await settle();
    // Reads the state on each call, so it sees the list as it stands after a follow.
    const marks = () => logic.state.detail!.authorList.map((a) => a.isFollow);
    expect(marks()).toEqual([0, 0, 0, 0]);
    await logic.followAuthor(1);
    // Both cards of member 1 change together; the two others stay as they were.
    expect(marks()).toEqual([1, 0, 0, 1]);
    expect(app.toasts.at(-1)).toBe('关注成功');
    await logic.followAuthor(1);
    expect(marks()).toEqual([0, 0, 0, 0]);

    // With another code the marks stay 0, where a blind flip would have set them to 1. The toast
    // is the logic's own wording, not the "no" of the reply.
    server.use(http.post('*/fm/novel/audio/user/author/follow/operate', () => HttpResponse.json({ code: '0', msg: 'no' })));
    await logic.followAuthor(1);
    expect(marks()).toEqual([0, 0, 0, 0]);
    expect(app.toasts.at(-1)).toBe('已取消关注');
  });

  it('shares the page address with the drama name and the thumbnail; an empty cover shares nothing', async () => {
    const wechat = platform.fakes!.wechat;
    wechat.installed = true;
    const logic = started();
    await settle();
    const thumb = new Uint8Array([1, 2, 3]);
    // Replaces the image download with known bytes, so the shared thumbnail can be compared
    // exactly.
    vi.spyOn(logic, 'networkImagetoUint8List').mockResolvedValue(thumb);
    await logic.shareApp(1);
    // The first recorded call is a list of arguments, and its first argument is the request. The
    // argument 1 given to shareApp appears in it as the scene "timeline".
    const [request] = wechat.callsOf('shareWebPage')[0] as [Record<string, unknown>];
    expect(request).toMatchObject({
      scene: 'timeline',
      title: '我正在沃拉FM听',
      description: '雾港来信',
      thumbnail: thumb,
    });
    expect(String(request.webpageUrl)).toMatch(/\/\?articleId=1001$/);

    const bare = started(1002, '');
    await settle();
    await bare.shareApp(0);
    // Still the one call from the first logic: the logic with the empty cover added none, and it
    // showed no message either.
    expect(wechat.callsOf('shareWebPage')).toHaveLength(1);
    expect(app.toasts).toEqual([]);
  });
});

describe('RadioArticleDetailLogic.open', () => {
  it('the first opening starts the loads of init; a later one reloads everything and counts a view', async () => {
    const logic = new RadioArticleDetailLogic();
    // Used in place of init. That articleId can be read afterwards shows that init has run, since
    // the getter throws before it.
    logic.open(1001, '', 7);
    await settle();
    expect(logic.articleId).toBe(1001);
    logic.open(1001, '', null);
    await settle();
    // Two requests on each path mean one per opening, so the second opening repeats the whole set
    // and not just the detail.
    for (const path of [
      'novel/audio/play/view/stat',
      'novel/audio/play/detail',
      'novel/audio/play/chapter/list',
      'app/android/audio/user/props/detail',
    ]) {
      // The path is passed as the message, so a failure in the loop names the request concerned.
      expect(queries(path), path).toHaveLength(2);
    }
    // The second opening passes null, so its detail request goes out with an empty keyword; the 7
    // of the first is not carried over.
    expect(queries('novel/audio/play/detail').map((q) => q.get('promotionKeyWordId'))).toEqual(['7', '']);
  });
});
