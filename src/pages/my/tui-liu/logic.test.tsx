/*
 * Drives the applications page and its form through the real router against a mocked HTTP service,
 * and checks the requests sent, the controllers' state and the text on screen. Before each test a
 * new app is started and a request recorder is put in rec, which the tests share; openList then
 * brings up the list page and hands back its controller. Awaited controller calls run inside act,
 * so React has drawn their result before the next check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { PostFormLogic } from '../post-form/logic';
import { handleChip, TuiLiuLogic, UNKNOWN_TOTAL } from './logic';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  rec = recordRequests();
});

// The router, the registry and the HTTP helper are module-level objects that outlive a test.
// Without these resets a route or controller left by one test could be found by the next.
afterEach(() => {
  rec.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
});

/**
 * Resolves once the apply button is on screen. The rows may still be on their way then, so a test
 * that needs them waits for the list itself.
 */
async function openList(): Promise<TuiLiuLogic> {
  render(<RouterView />);
  act(() => void navigator.toNamed('/tui_liu'));
  await screen.findByText('点击申请');
  return TuiLiuLogic.to;
}

const listCalls = () => rec.sent.filter((r) => r.url.pathname.endsWith('user/appSetUserTlList'));

describe('TuiLiuLogic', () => {
  // The string '0' must count as the number 0, because handleChip converts before it compares.
  // Unconverted, it would match neither -1 nor 0 and fall through to '已推荐'.
  it.each([
    [-1, '未推荐'],
    [0, '待推荐'],
    [2, '已推荐'],
    ['0', '待推荐'],
  ])('handle %j shows %s', (handle, text) => {
    expect(handleChip(handle).text).toBe(text);
  });

  it('asks again while the count is unknown and stops at the count without asking', async () => {
    // Answers one list request with code '0', which makes getTlList return before it touches the
    // page, the rows or the total. The next request gets the normal reply.
    server.use(http.post('*/fm/user/appSetUserTlList', () => HttpResponse.json({ code: '0', msg: 'busy' }), { once: true }));
    const logic = await openList();
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(logic.total).toBe(UNKNOWN_TOTAL);
    // 0 rows are fewer than 99999, so this asks a second time and receives 3 rows with a total of
    // 3.
    await act(() => logic.onLoading());
    expect(listCalls()).toHaveLength(2);
    expect(logic.state.list).toHaveLength(3);
    expect(logic.total).toBe(3);
    // Now 3 >= 3, so the footer changes without a request and the call count stays at 2.
    await act(() => logic.onLoading());
    expect(listCalls()).toHaveLength(2);
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('a refresh empties the list at once and shows page 1 again', async () => {
    const logic = await openList();
    await waitFor(() => expect(logic.state.list).toHaveLength(3));
    // Not awaited yet: onRefresh clears the list before its first await, so the rows are gone as
    // soon as the call returns.
    const refresh = logic.onRefresh();
    expect(logic.state.list).toHaveLength(0);
    await act(() => refresh);
    expect(logic.state.list).toHaveLength(3);
    // The first load moves the page on to 2; without the reset in onRefresh this would read '1',
    // '2'.
    expect(listCalls().map((r) => r.url.searchParams.get('page'))).toEqual(['1', '1']);
  });
});

describe('PostFormPage', () => {
  it('opens empty from "点击申请" and filled from a row', async () => {
    const logic = await openList();
    await waitFor(() => expect(logic.state.list).toHaveLength(3));
    act(() => screen.getByText('申请作品：雾港旧事').click());
    await screen.findByText('提交');
    expect(PostFormLogic.to.state).toMatchObject({ articlename: '雾港旧事', url: 'https://xima.example/s/abc123' });
    act(() => navigator.back());
    // The first form's controller has to be gone before the second form opens, or PostFormLogic.to
    // could still answer with the filled one.
    await waitFor(() => expect(registry.isRegistered(PostFormLogic)).toBe(false));
    act(() => screen.getByText('点击申请').click());
    await screen.findByText('提交');
    expect(PostFormLogic.to.state).toMatchObject({ articlename: '', anchorname: '', recommendation: '', url: '' });
  });

  // In the third case a single blank passes as a book name and as an anchor name, so the first
  // field reported is the missing recommendation.
  it.each([
    [{}, '请输入书名'],
    [{ articlename: 'a', anchorname: 'b', recommendation: 'c' }, '请输入喜马短链接'],
    [{ articlename: ' ', anchorname: ' ' }, '请输入推荐语'],
  ])('an empty field %j is named by its toast and nothing is sent', async (fields, text) => {
    render(<RouterView />);
    act(() => void navigator.toNamed('/tui_liu_post', { parameters: fields as Record<string, string> }));
    await screen.findByText('提交');
    await act(() => PostFormLogic.to.submit());
    await waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe(text));
    expect(rec.sent.some((r) => r.url.pathname.endsWith('appSetUserTlApply'))).toBe(false);
  });

  it('sends a long recommendation whole, closes and shows page 1 again', async () => {
    const logic = await openList();
    await waitFor(() => expect(logic.state.list).toHaveLength(3));
    act(() => screen.getByText('点击申请').click());
    await screen.findByText('提交');
    const long = '这是一段超过二十五个字的推荐语，用来确认整段文字都会原样提交给服务端。';
    const form = PostFormLogic.to;
    act(() => {
      form.state.set('articlename', '新书');
      form.state.set('anchorname', 'me');
      form.state.set('recommendation', long);
      form.state.set('url', 'https://xima.example/s/new');
    });
    await act(() => form.submit());
    expect(await screen.findByText('申请成功')).toBeTruthy();
    await waitFor(() => expect(navigator.currentRoute).toBe('/tui_liu'));
    // Four rows show that the list was emptied first: a page of four added to the three old rows
    // would give seven.
    await waitFor(() => expect(logic.state.list).toHaveLength(4));
    const sent = rec.sent.find((r) => r.url.pathname.endsWith('appSetUserTlApply'))!;
    expect(sent.url.searchParams.get('recommendation')).toBe(long);
  });

  it('stays open with its texts when the service refuses', async () => {
    render(<RouterView />);
    act(() =>
      void navigator.toNamed('/tui_liu_post', {
        parameters: { articlename: 'a', anchorname: 'b', recommendation: 'c', url: 'not a link' },
      }),
    );
    await screen.findByText('提交');
    await act(() => PostFormLogic.to.submit());
    expect(await screen.findByText('请输入正确的喜马短链接')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/tui_liu_post');
    expect(PostFormLogic.to.state.url).toBe('not a link');
  });
});
