/*
 * Runs the support-contact flow against a started app with a signed-in user, a mock HTTP server
 * and the platform fakes. Each test starts the flow, answers the dialog if one opens, then reads
 * the fake clipboard, the fake launcher and the toast spy to see which branch was taken.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { showSupportContact } from './support-contact';

const fakes = () => platform.fakes!;

beforeEach(async () => {
  await startApp({ userId: 10001 });
  await UserStore.to.getUserInfo();
  // A known starting text, so a test can tell "nothing was copied" from "something was copied".
  fakes().clipboard.text = 'before';
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    // Closes whatever overlays a test left open, from the top down; the top is read again after
    // each close, and the loop ends when there is none.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

function contact(data: unknown) {
  server.use(
    http.post('*/fm/recommend/appGetContact', () => HttpResponse.json({ code: '1', msg: '', data })),
  );
}

/**
 * Takes the flow as a running promise: it settles only after the button is clicked, so awaiting it
 * before the click would hang.
 */
async function answer(button: '取消' | '确定', run: Promise<void>) {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('提示')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByText(button));
  await act(() => run);
}

describe('showSupportContact', () => {
  it('"取消" leaves the clipboard; "确定" copies the id and opens WeChat', async () => {
    fakes().wechat.installed = true;
    await answer('取消', showSupportContact({ idKey: 'wx' }));
    expect(fakes().clipboard.text).toBe('before');
    await answer('确定', showSupportContact({ idKey: 'wx' }));
    expect(fakes().clipboard.text).toBe('vorlafm_kefu');
    expect(fakes().launcher.opened).toEqual(['weixin://']);
  });

  it('without WeChat still copies and says so for 4 s', async () => {
    await answer('确定', showSupportContact({ idKey: 'wx2' }));
    expect(fakes().clipboard.text).toBe('vorlafm_vip');
    expect(toast.show).toHaveBeenCalledWith('您还没有安装微信，请先安装微信', {
      position: undefined,
      duration: 4000,
    });
    expect(fakes().launcher.opened).toEqual([]);
  });

  // A null text in the last column means no toast: supportId gives null for an absent id, which is
  // announced, but undefined for the number 42, which is only logged.
  it.each([
    ['no "data"', null, '暂无客服'],
    ['"wx" but no "wx2"', { contact: { wx: 'only' } }, '暂无客服'],
    ['a "wx2" that is not text', { contact: { wx2: 42 } }, null],
  ])('with %s answers %s', async (_n, data, text) => {
    contact(data);
    await showSupportContact({ idKey: 'wx2' });
    if (text) expect(toast.show).toHaveBeenCalledWith(text, { position: undefined, duration: undefined });
    else expect(toast.show).not.toHaveBeenCalled();
    expect(overlayStore.top()).toBeUndefined();
    expect(fakes().clipboard.text).toBe('before');
  });

  it('says nothing when the request fails', async () => {
    server.use(http.post('*/fm/recommend/appGetContact', () => new HttpResponse(null, { status: 500 })));
    await showSupportContact({ idKey: 'wx' });
    expect(toast.show).not.toHaveBeenCalled();
    expect(overlayStore.top()).toBeUndefined();
  });
});
