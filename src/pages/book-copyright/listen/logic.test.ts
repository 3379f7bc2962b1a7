/*
 * Tests the listen controller's paging against mocked replies. The controllers are built directly
 * rather than through the registry, so nothing loads until a test calls `getBookList` itself. The
 * request recorder shows which pages were asked for.
 */
import { http, HttpResponse } from 'msw';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { ListenLogic } from './logic';

let rec: ReturnType<typeof recordRequests>;
beforeEach(() => (rec = recordRequests()));
afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

const pages = () =>
  rec.sent
    .filter((r) => r.url.pathname.endsWith('appGetTstlList'))
    .map((r) => r.url.searchParams.get('page'));

describe('ListenLogic', () => {
  it('an empty first reply shows the list and reports no more data', async () => {
    server.use(
      http.post('*/fm/recommend/appGetTstlList', () =>
        HttpResponse.json({ msg: '', data: { list: [], total: 0 } }),
      ),
    );
    const logic = new ListenLogic();
    await logic.getBookList();
    expect(logic.state.isLoaded).toBe(true);
    // Zero books loaded against a total of 0 already counts as complete, so this call ends without
    // another request.
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('a pull-down empties the list and starts again from page 1', async () => {
    server.use(
      http.post('*/fm/recommend/appGetTstlList', () =>
        HttpResponse.json({ msg: '', data: { list: [{ articleid: 1 }, { articleid: 2 }], total: 10 } }),
      ),
    );
    const logic = new ListenLogic();
    await logic.getBookList();
    await logic.getBookList();
    // The page starts at 1 and each of the two non-empty replies adds one.
    expect(logic.page).toBe(3);
    const refresh = logic.onRefresh();
    // Checked before awaiting, because the list is emptied synchronously, ahead of the request.
    expect(logic.state.bookList).toEqual([]);
    await refresh;
    // The refresh went back to page 1, and its non-empty reply moved the counter on to 2.
    expect(logic.page).toBe(2);
    expect(pages()).toEqual(['1', '2', '1']);
    // The undefined keyword is sent as a bare name with no equals sign.
    expect(rec.sent[0].url.search).toMatch(/[?&]keyword&/);
  });

  it('a failed first load keeps the progress indicator', async () => {
    server.use(http.post('*/fm/recommend/appGetTstlList', () => HttpResponse.json({ code: '1', msg: '' })));
    const logic = new ListenLogic();
    // The HTTP status is 200 here; it is the `code` of '1' in the body that makes the call reject.
    await expect(logic.getBookList()).rejects.toThrow();
    expect(logic.state.isLoaded).toBe(false);
  });

  it('opens the outside audio page', () => {
    new ListenLogic().launchForWeb('https://www.example.com/album/1');
    expect(platform.fakes!.launcher.opened).toContain('https://www.example.com/album/1');
  });
});
