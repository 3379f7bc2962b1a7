/*
 * Checks the listening-history controller and page against mocked replies, from paging and status
 * to the text of a row. answer serves the given pages by number and is called before anything
 * loads; logic then builds the controller, which the tests drive directly or through HistoryPage.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { LoadingStatus } from '@/common/components/loading-status';
import { mountApp, settle } from '@/common/components/comment-detail/test-support';
import { server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { HistoryLogic } from './logic';
import { HistoryPage } from './view';

let app: Awaited<ReturnType<typeof mountApp>>;
beforeEach(async () => {
  app = await mountApp();
});
afterEach(() => app.done());

/**
 * Integer keys of novel, each filled with 1 by row so that the work can be read; the test that
 * deletes obookid shows what happens when a required one is absent.
 */
const ints = [
  'articleid', 'obookid', 'sortid', 'sourceid', 'permission', 'booktype', 'status', 'sell', 'fullflag', 'size',
  'copyright', 'postdate', 'lastupdate', 'lastchapterid', 'chapters', 'pcread', 'wapread', 'wxread', 'caseread',
  'smread', 'sense', 'senselevel', 'nightread', 'isquality', 'selfnovel', 'justnovel', 'updatetime',
];

function row(id: number, novel: JsonObject = {}): JsonObject {
  return {
    readid: id,
    userid: 10001,
    articleid: id,
    chapterid: 1,
    readtime: 1,
    site: 1,
    audio_position: 75,
    novel: { ...Object.fromEntries(ints.map((k) => [k, 1])), articlename: `剧${id}`, cover: `/c${id}.svg`, intro: '', tags: '', ...novel },
    read: { position: 75, name: `第${id}集`, duration: 3600 },
  };
}

function answer(pages: JsonObject[][], code = '1') {
  server.use(
    http.post('*/fm/novel/audio/user/read/list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json({ code, msg: '', data: pages[page - 1] ?? [] });
    }),
  );
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

function logic() {
  registry.lazyPut(HistoryLogic, () => new HistoryLogic());
  return HistoryLogic.to;
}

describe('HistoryLogic', () => {
  // Ten rows leave paging open. A next page of three makes 13 and closes it, and so does an empty
  // one, which adds nothing.
  it.each([
    [[rows(1, 9)], 9, LoadingStatus.noMore],
    [[rows(1, 10)], 10, LoadingStatus.success],
    [[rows(1, 10), rows(11, 3)], 13, LoadingStatus.noMore],
    [[rows(1, 10), []], 10, LoadingStatus.noMore],
  ])('pages %#: %i rows, %s', async (pages, n, status) => {
    answer(pages);
    const l = logic();
    await l.onRefresh();
    if (pages.length > 1) await l.onLoadMore();
    expect([l.state.list.length, l.statusController.status]).toEqual([n, status]);
  });

  // Code "0" with two rows still ends in noMore. The empty reply then leaves onRefresh before
  // replace and before the page step, so the two old rows stay and page keeps the 1 set at the
  // start.
  it('a refresh without rows is an error that keeps the rows shown; the code is never looked at', async () => {
    answer([rows(1, 2)], '0');
    const l = logic();
    await l.onRefresh();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([2, LoadingStatus.noMore, 2]);
    answer([[]]);
    await l.onRefresh();
    expect([l.state.list.length, l.statusController.status, l.page]).toEqual([2, LoadingStatus.error, 1]);
  });

  // Ten rows are sent but nine are read, and 9 < 10 ends the paging.
  it('a row whose work lacks a required key is left out, and the page counts the rows read', async () => {
    const bad = row(30);
    delete (bad.novel as JsonObject).obookid;
    answer([[...rows(1, 9), bad]]);
    const l = logic();
    await l.onRefresh();
    expect(l.state.list.map((h) => h.articleid)).not.toContain(30);
    expect(l.statusController.status).toBe(LoadingStatus.noMore);
  });
});

describe('HistoryPage', () => {
  it('writes the point reached and the length; a row opens the drama with its cover', async () => {
    answer([rows(1, 1)]);
    logic();
    render(<HistoryPage />);
    await settle();
    const r = screen.getByTestId('history-row');
    // 75 seconds read 01:15 and 3600 read 60:00, because minutes run on past 59 instead of
    // becoming an hour.
    expect(r.textContent).toBe('剧1第1集播放到 01:15时长 60:00');
    r.click();
    expect(navigator.top!.props).toMatchObject({ tag: '1', articleId: 1, thumburl: '/c1.svg' });
    // HistoryPage passes no footer of its own, so the list's closing text shows once the single
    // row has ended the paging.
    expect(screen.getByText('我是有底线的哦')).toBeInTheDocument();
  });
});
