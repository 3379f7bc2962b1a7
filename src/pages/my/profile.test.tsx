/*
 * Runs the user's own pages against a sample service and fake platform parts, from pure value
 * functions up to whole pages. Most page tests start the app, open a route and then compare three
 * things: the requests recorded, the toast texts collected and the state left behind. Single
 * replies are replaced with server.use where a refusal or a failure is needed. The cleanup after
 * each test resets the overlays, router, registry and HTTP layer, since they are shared by the
 * whole module.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { RadioActorDetailLogic } from '@/pages/radio/radio-actor-detail/logic';
import { RadioActorDetailState } from '@/pages/radio/radio-actor-detail/state';
import { platform } from '@/platform';
import { myWorld } from '../../../sample-service/areas/my';
import { BindCodeLogic } from './bind-code/logic';
import { InviteLogLogic } from './invite-log/logic';
import { joinTime } from './invite-log/view';
import { clampFrame } from './personal-info-setting/image-cropper';
import { downscaleFactor } from './personal-info-setting/picture';
import {
  dateText,
  genderText,
  initialBirthday,
  sendProfileValue,
} from './personal-info-setting/profile-update';
import { pictureRow, upload, uploadAvatar, uploadBackgroundImage } from './personal-info-setting/upload';
import { chooseGender, chooseVoiceType, openPersonalInfoSetting } from './personal-info-setting/view';
import { RecyclingLogic } from './recycling/logic';
import { appShareLink } from './share-app/logic';
import { UpdateBaseInfoLogic } from './update-base-info/logic';
import { openUpdateSign } from './personal-info-setting/update-sign';

/**
 * Both are filled anew by start, so a test that reads them has to call it first.
 */
let rec: ReturnType<typeof recordRequests>;
let toasts: string[];

async function start(userId?: number) {
  await startApp({ userId });
  // The user record is loaded before recording begins, so this request does not appear in the
  // counts of the tests.
  if (userId !== undefined) await UserStore.to.getUserInfo();
  rec = recordRequests();
  toasts = [];
  // Toasts are collected as texts instead of being shown, which lets a test compare their order
  // and number.
  vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // A page to come back to when the tested one closes. Not awaited, because the promise lasts
  // until this page is left.
  void navigator.to(() => <div>home</div>, { name: '/first', transition: 'none' });
}

async function open(route: string, page: string, parameters?: Record<string, string>) {
  // Kept without awaiting: it resolves when the page closes, with the value the page gives back.
  const result = navigator.toNamed(route, { parameters });
  await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
    timeout: 45_000,
  });
  // Lets pending promises and the renders they cause finish before the test goes on.
  await act(async () => {});
  // Wrapped: returning the promise itself would wait for the page to close.
  return { result };
}

/**
 * Compares the end of the path, so host and prefix do not matter.
 */
const sentTo = (path: string) => rec.sent.filter((r) => r.url.pathname.endsWith(path));

afterEach(() => {
  act(() => {
    // Reads the top anew after each closing until no overlay is left, as several may be stacked.
    for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
  });
  // Optional, because the tests of pure values do not call start.
  rec?.stop();
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  // Gives toast.show back its real function.
  vi.restoreAllMocks();
});

describe('profile values', () => {
  it.each([
    [1, '男'],
    [0, '女'],
    [2, '保密'],
    [-1, '待完善'],
    [5, ''],
  ])('gender %s reads "%s"', (sex, text) => expect(genderText(sex)).toBe(text));

  it('birthdays are written yyyy-MM-dd and the picker starts inside its range', () => {
    // Date counts months from 0, so month 2 is March and is written as 03.
    expect(dateText(new Date(1990, 2, 1))).toBe('1990-03-01');
    const today = new Date(2026, 11, 21);
    expect(initialBirthday('1990-03-01', today)).toEqual(new Date(1990, 2, 1));
    // Each fails another check: 30 February rolls over into March, 1949 is before the first
    // birthday, 2030 is after today, and "soon" does not match the pattern.
    for (const bad of ['1990-02-30', '1949-12-31', '2030-01-01', 'soon'])
      expect(initialBirthday(bad, today)).toBe(today);
  });

  // The numeric code 1 is accepted because isOk compares it as text; a msg of 3 is not a string,
  // so the general text is shown.
  it.each([
    ['accepted', { code: 1, msg: 'x' }, '修改成功'],
    ['refused', { code: '0', msg: '签名太长了' }, '签名太长了'],
    ['refused without text msg', { code: '0', msg: 3 }, '修改失败'],
  ])('a change %s says so', async (_n, reply, text) => {
    await start(10001);
    // Placed before the standard handlers, so this reply wins.
    server.use(http.post('*/fm/app/audio/user/info/update', () => HttpResponse.json(reply)));
    await sendProfileValue('sign', '');
    expect(toasts).toEqual([text]);
    // The values travel in the query string. An empty value must be present as "", while a missing
    // one would read as null.
    const q = sentTo('app/audio/user/info/update')[0].url.searchParams;
    expect([q.get('type'), q.get('value'), q.get('userId')]).toEqual(['sign', '', '10001']);
  });

  it('a failed request says "修改失败"', async () => {
    await start(10001);
    // A network error rather than a refusing reply, so the call throws and the catch branch is
    // what runs.
    server.use(http.post('*/fm/app/audio/user/info/update', () => HttpResponse.error()));
    await sendProfileValue('sex', '1');
    expect(toasts).toEqual(['修改失败']);
  });

  it('the gender sheet sets the code and sends it; "女生" is "0"', async () => {
    await start(10001);
    // A bare state is enough, since the sheet is drawn by the overlay host and needs no editor
    // page.
    const actor = new RadioActorDetailState();
    chooseGender(actor);
    fireEvent.click(await screen.findByText('女生'));
    // The request starts only after the sheet's promise has resolved, hence the waiting.
    await waitFor(() => expect(sentTo('app/audio/user/info/update')).toHaveLength(1));
    expect(actor.sex).toBe(0);
    // Guards the code 0, which a falsy check in the sheet's handler would lose.
    expect(sentTo('app/audio/user/info/update')[0].url.searchParams.get('value')).toBe('0');
  });

  it('the voice sheet confirmed untouched sets and sends "绅士恋人" whatever was stored', async () => {
    await start(10001);
    const actor = new RadioActorDetailState();
    // The last entry of the list, so it clearly differs from the first one that the wheel starts
    // on.
    actor.update({ soundRay: '温柔学长' });
    chooseVoiceType(actor);
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(sentTo('app/audio/user/info/update')).toHaveLength(1));
    expect(actor.soundRay).toBe('绅士恋人');
    const q = sentTo('app/audio/user/info/update')[0].url.searchParams;
    expect([q.get('type'), q.get('value')]).toEqual(['soundRay', '绅士恋人']);
  });
});

describe('uploads', () => {
  // A few bytes are enough, because the senders pass the file on without drawing it.
  const picture = () => new File([new Uint8Array([255, 216, 255, 224])], 'temp.jpg', { type: 'image/jpeg' });

  it('an avatar upload sends both requests, then writes the address to the page and the user record', async () => {
    await start(10001);
    const actor = new RadioActorDetailState();
    await uploadAvatar(actor, picture());
    // Cuts everything up to "/fm/" and compares the whole list, so the order of the two requests
    // is tested as well.
    expect(rec.paths().map((p) => p.replace(/^.*\/fm\//, ''))).toEqual([
      'app/audio/user/info/update',
      'user/setUploadAvatar',
    ]);
    expect(toasts).toEqual(['修改成功']);
    expect(actor.avatar).toMatch(/^data:image\/jpeg;base64,/);
    // The upload writes into the existing user record, so the same address must be found there.
    expect(UserStore.to.userInfo!.avatar).toBe(actor.avatar);
    // No loading overlay may be left behind.
    expect(overlayStore.top()).toBeFalsy();
  });

  it("a refused avatar still sends the second request and shows the first reply's msg", async () => {
    await start(10001);
    server.use(
      http.post('*/fm/app/audio/user/info/update', () => HttpResponse.json({ code: '0', msg: '图片违规' })),
    );
    const actor = new RadioActorDetailState();
    await uploadAvatar(actor, picture());
    // The second request goes out before the first reply is judged, so a refusal does not hold it
    // back.
    expect(sentTo('user/setUploadAvatar')).toHaveLength(1);
    expect(toasts).toEqual(['图片违规']);
    expect(actor.avatar).toBe('');
  });

  // The last column is the number of second requests: 0 when the first one throws, 1 when the
  // address is found missing, as it is read after both.
  it.each([
    [
      'the first request fails',
      () => http.post('*/fm/app/audio/user/info/update', () => HttpResponse.error()),
      0,
    ],
    [
      'a success without the address',
      () =>
        http.post('*/fm/app/audio/user/info/update', () =>
          HttpResponse.json({ code: '1', msg: '', data: {} }),
        ),
      1,
    ],
  ])('%s ends in "上传失败"', async (_n, handler, second) => {
    await start(10001);
    server.use(handler());
    const actor = new RadioActorDetailState();
    await uploadAvatar(actor, picture());
    expect(toasts).toEqual(['上传失败']);
    expect(sentTo('user/setUploadAvatar')).toHaveLength(second);
    expect(actor.avatar).toBe('');
  });

  it('a background upload writes the new background', async () => {
    await start(10001);
    const actor = new RadioActorDetailState();
    await uploadBackgroundImage(actor, picture());
    expect(toasts).toEqual(['修改成功']);
    expect(actor.homePageBgUrl).toMatch(/^data:image\/jpeg;base64,/);
  });

  // The larger of 360 / width and 360 / height, capped at 1: 4000 × 3000 gives max(0.09, 0.12) =
  // 0.12, and 200 × 100 would give 3.6 but stays at 1.
  it.each([
    [4000, 3000, 0.12],
    [3000, 4000, 0.12],
    [360, 360, 1],
    [200, 100, 1],
    [720, 1440, 0.5],
  ])('a %sx%s picture scales by %s', (w, h, k) => expect(downscaleFactor(w, h)).toBeCloseTo(k, 2));

  it('the crop square stays inside the picture', () => {
    // The size shrinks to the height of 200, which leaves 0 as the only possible y, and the
    // negative x is raised to 0.
    expect(clampFrame({ x: -10, y: 500, size: 400 }, 300, 200)).toEqual({ x: 0, y: 0, size: 200 });
    // A square of 100 in a width of 300 can start at 200 at most, so x 250 is pulled back while y
    // stays.
    expect(clampFrame({ x: 250, y: 50, size: 100 }, 300, 200)).toEqual({ x: 200, y: 50, size: 100 });
  });
});

describe('nickname page', () => {
  it('titles itself "修改" without a parameter and starts with the record\'s nickname', async () => {
    await start(10001);
    await open('/update_base_info', 'UpdateBaseInfoPage');
    expect(UpdateBaseInfoLogic.to.state.title).toBe('修改');
    // The nickname that the sample service holds for this user.
    expect(screen.getByRole('textbox')).toHaveValue('听风的猫');
  });

  it('a saved nickname refreshes the record and comes back to the opener', async () => {
    await start(10001);
    const { result } = await open('/update_base_info', 'UpdateBaseInfoPage', { title: '修改昵称' });
    expect(screen.getByText('修改昵称')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '新名字' } });
    fireEvent.click(screen.getByText('保存'));
    // Resolves when the page closes itself, so the checks below see the finished save.
    expect(await result).toBe('新名字');
    expect(toasts).toEqual(['昵称修改成功']);
    expect(UserStore.to.userInfo!.nickname).toBe('新名字');
  });

  it('a refused nickname keeps the page and the typed text', async () => {
    await start(10001);
    await open('/update_base_info', 'UpdateBaseInfoPage');
    // A name that the sample service reports as already taken.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '沃拉小助手' } });
    // Called directly so that the test can await the end of the submission.
    await UpdateBaseInfoLogic.to.submit();
    expect(toasts).toEqual(['昵称已存在，请换一个吧！']);
    expect(navigator.currentRoute).toBe('/update_base_info');
    expect(screen.getByRole('textbox')).toHaveValue('沃拉小助手');
  });

  // The third value is the full-width space, which counts as blank like the ordinary one.
  it.each([[''], ['   '], ['\u3000']])('a nickname of %j is not sent', async (typed) => {
    await start(10001);
    await open('/update_base_info', 'UpdateBaseInfoPage');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    await UpdateBaseInfoLogic.to.submit();
    expect(toasts).toEqual(['请输入您的新昵称']);
    expect(sentTo('app/audio/user/info/update')).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/update_base_info');
  });

  it('sends the nickname trimmed, takes at most 20 characters, and a failed send says so and keeps the text', async () => {
    await start(10001);
    await open('/update_base_info', 'UpdateBaseInfoPage');
    // Checked as an attribute, because a change event fired by a test sets the value without
    // applying the limit.
    expect((screen.getByRole('textbox') as HTMLInputElement).maxLength).toBe(20);
    server.use(http.post('*/fm/app/audio/user/info/update', () => HttpResponse.error()));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 新名字 ' } });
    await UpdateBaseInfoLogic.to.submit();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
    // Trimming concerns the sent value alone; the field keeps the blanks around the text.
    expect(screen.getByRole('textbox')).toHaveValue(' 新名字 ');
    expect(sentTo('app/audio/user/info/update')[0].url.searchParams.get('value')).toBe('新名字');
  });
});

describe('signature page', () => {
  it('takes at most 60 characters and gives the text back without its surrounding blanks', async () => {
    await start(10001);
    // Not awaited yet, since it settles when the page is closed further down.
    const result = openUpdateSign();
    await waitFor(() => expect(document.querySelector('[data-page="UpdateSign"]')).not.toBeNull());
    const field = screen.getByRole('textbox', { name: '请输入您的新签名' }) as HTMLInputElement;
    expect(field.maxLength).toBe(60);
    fireEvent.change(field, { target: { value: '  慢慢听 ' } });
    fireEvent.click(screen.getByText('保存'));
    expect(await result).toBe('慢慢听');
  });
});

describe('invitation records', () => {
  it('loads both tabs at start, then a refresh asks page 1 and three pull-ups ask 2, 3 and 4, each tab on its own', async () => {
    await start(10001);
    await open('/invite_log', 'InviteLogPage');
    const logic = InviteLogLogic.to;
    await waitFor(() => expect(logic.state.dxTotal).toBe(23));
    expect(logic.state.fxTotal).toBe(4);
    // Both tabs are rendered at the same time, so each contributes its total.
    expect(screen.getAllByText(/当前累计邀请：/)).toHaveLength(2);
    await logic.onRefresh();
    expect(logic.state.dxList).toHaveLength(10);
    // With ten records a page, page 2 brings the list to 20, page 3 to 23, and page 4 adds
    // nothing.
    for (let i = 0; i < 3; i++) await logic.onLoading();
    expect(logic.dxPage).toBe(4);
    // Paging one tab must leave the page number of the other alone.
    expect(logic.fxPage).toBe(1);
    expect(logic.state.dxList).toHaveLength(23);
    expect(logic.dxRefreshController.footer).toBe('idle');
    const pages = sentTo('user/appGetUserAgentPersonList')
      .filter((r) => r.url.searchParams.get('type') === 'DX')
      .map((r) => r.url.searchParams.get('page'));
    // The first "1" comes from opening the page and the second from the refresh.
    expect(pages).toEqual(['1', '1', '2', '3', '4']);
  });

  it('a reply with another code keeps the old total after emptying the list', async () => {
    await start(10001);
    await open('/invite_log', 'InviteLogPage');
    const logic = InviteLogLogic.to;
    await waitFor(() => expect(logic.state.dxTotal).toBe(23));
    // The number 1 counts as another code here, unlike in the profile update, which compares the
    // code as text.
    server.use(
      http.post('*/fm/user/appGetUserAgentPersonList', () => HttpResponse.json({ code: 1, msg: '' })),
    );
    await logic.onRefresh();
    expect(logic.state.dxList).toHaveLength(0);
    expect(logic.state.dxTotal).toBe(23);
    // The header still ends its refresh, so the pull indicator does not stay open.
    expect(logic.dxRefreshController.header).toBe('completed');
  });

  it('shows the grey placeholder for an empty avatar, and times in seconds', async () => {
    await start(10001);
    await open('/invite_log', 'InviteLogPage');
    await waitFor(() => expect(screen.getAllByTestId('invite-row').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('avatar-placeholder').length).toBeGreaterThan(0);
    // The expected text is built in the local time zone too, so the test does not depend on where
    // it runs.
    expect(joinTime({ create_at: 0 })).toBe(new Date(0).toLocaleString('sv-SE').replace('T', ' '));
  });
});

describe('bind code', () => {
  it('a bound code is only shown: disabled field, the note, and "保存" does nothing', async () => {
    await start(10001);
    // A code passed as parameter marks the user as already bound.
    await open('/bind_code', 'BindCodePage', { zarvchannel: 'ABC123' });
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.getByRole('textbox')).toHaveValue('ABC123');
    expect(screen.getByText('您已经绑定了邀请码，无需再次绑定')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    // Gives a request the chance to appear before its absence is checked.
    await act(async () => {});
    expect(sentTo('user/setUserChannel')).toHaveLength(0);
  });

  it('an empty code is refused here; a refused code keeps the page', async () => {
    await start(10001);
    await open('/bind_code', 'BindCodePage', { zarvchannel: '' });
    // An empty parameter means that no code is bound yet, so the field can be edited.
    expect(BindCodeLogic.to.state.editable).toBe(true);
    await BindCodeLogic.to.submit();
    expect(toasts).toEqual(['请输入邀请码']);
    expect(sentTo('user/setUserChannel')).toHaveLength(0);
    // A code that the sample service turns down.
    BindCodeLogic.to.state.setCode('NOPE');
    await BindCodeLogic.to.submit();
    // The list keeps growing within a test, so the toast of the first try is still in it.
    expect(toasts).toEqual(['请输入邀请码', '设置失败']);
    expect(navigator.currentRoute).toBe('/bind_code');
  });

  it('the share link carries DX and the user id on plain HTTP', () => {
    // The pattern leaves the host open and fixes the scheme, the type and the user id.
    expect(appShareLink(1024)).toMatch(/^http:\/\/[^/]+\/\?type=DX&userId=1024$/);
  });

  it('a double tap on the share band shares once', async () => {
    await start(10001);
    platform.fakes!.wechat.installed = true;
    await open('/share_app', 'ShareAppPage');
    const band = screen.getByTestId('share-band');
    // A browser reports a double tap as two clicks followed by a double click, so all three are
    // fired.
    fireEvent.click(band);
    fireEvent.click(band);
    fireEvent.doubleClick(band);
    await waitFor(() => expect(platform.fakes!.wechat.callsOf('shareWebPage')).toHaveLength(1));
    // waitFor stops at the first share; this pause gives a second one time to show up before the
    // final count.
    await new Promise((r) => setTimeout(r, 50));
    expect(platform.fakes!.wechat.callsOf('shareWebPage')).toHaveLength(1);
  });
});

describe('coupon exchange', () => {
  it('starts on 10 coupons; 500 then "同意" sends type 1 and esilver 500, then refreshes the balances', async () => {
    await start(10001);
    UserStore.to.userInfo!.esilver = 30;
    await open('/recycling', 'RecyclingPage');
    // Reads the whole button, so the amount and the points it yields are checked together.
    expect(screen.getByText('1000').closest('button')).toHaveTextContent('1000FM券100FM点');
    expect(screen.getByText('10').closest('button')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByText('500'));
    fireEvent.click(screen.getByText('立即兑换'));
    fireEvent.click(await screen.findByText('同意'));
    // The refresh of the balances comes last, so the exchange request has been recorded by then.
    await waitFor(() => expect(sentTo('user/getVoiceUserInfo')).toHaveLength(1));
    const q = sentTo('user/setUserExchange')[0].url.searchParams;
    // The signature is checked by its length, while type and amount are compared exactly.
    expect([q.get('type'), q.get('esilver'), q.get('sign')?.length]).toEqual(['1', '500', 32]);
    expect(toasts).toEqual([]);
  });

  it('"取消" sends nothing and keeps the choice', async () => {
    await start(10001);
    await open('/recycling', 'RecyclingPage');
    fireEvent.click(screen.getByText('50'));
    fireEvent.click(screen.getByText('立即兑换'));
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => {});
    expect(sentTo('user/setUserExchange')).toHaveLength(0);
    // The choice "50" has index 2, and declining the dialog must not reset it.
    expect(RecyclingLogic.to.state.selectedIndex).toBe(2);
  });

  it('a sample exchange moves ten coupons to one point', async () => {
    await start(10001);
    await open('/recycling', 'RecyclingPage');
    // Called directly, so the default of 10 coupons is exchanged without the dialog.
    await RecyclingLogic.to.exchange();
    // Ten coupons fewer and one point more, read from the record after it has been refreshed.
    await waitFor(() => expect(UserStore.to.userInfo!.esilver).toBe(20));
    expect(UserStore.to.userInfo!.egold).toBe(129.5);
    expect(myWorld().uploads).toBe(0);
  });
});

describe('profile editor page', () => {
  it('shows the actor state by the tables and follows its changes', async () => {
    await start(10001);
    // Put in place before the editor opens, so that the page and the test share one state.
    registry.put(new RadioActorDetailLogic());
    const actor = RadioActorDetailLogic.to.state;
    act(() => actor.update({ nickname: '听风的猫', sex: -1, birthday: '', sign: '待完善', soundRay: '' }));
    void openPersonalInfoSetting();
    await screen.findByText('个人资料');
    // The row's text includes its label, so each expected text starts with the label.
    const row = (label: string) => screen.getByText(label).closest('.pi-row')!;
    expect(row('性别')).toHaveTextContent('性别待完善');
    expect(row('个性签名')).toHaveTextContent('个性签名待完善');
    act(() => actor.update({ sex: 7, soundRay: '猫系男神' }));
    // An unknown code gives an empty text. The exact comparison matters, since toHaveTextContent
    // would also accept a row with more text in it.
    expect(row('性别').textContent).toBe('性别');
    expect(row('我的声线')).toHaveTextContent('我的声线猫系男神');
  });

  it('leaving the gallery without a picture sends nothing', async () => {
    await start(10001);
    registry.put(new RadioActorDetailLogic());
    // The fake picker returns no picture, so the upload ends before the cropper opens.
    platform.fakes!.imagePicker.willCancel();
    await upload(RadioActorDetailLogic.to.state, 'avatar');
    expect(sentTo('app/audio/user/info/update')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('gallery access before a picture row', () => {
  const NOTICE = '相册权限使用说明';
  const REFUSAL =
    '上传图像需要您提供存储权限，该权限是使用App的基础权限，不会泄露您的隐私，请您放心。\n\n设置路径：点击去设置->权限管理->手机存储';

  // Opens the editor with a picker that cancels, so a test can see that the gallery was asked for
  // without going on to the cropper.
  async function editor() {
    await start(10001);
    registry.put(new RadioActorDetailLogic());
    void openPersonalInfoSetting();
    await screen.findByText('个人资料');
    const files = platform.fakes!.files;
    const picker = platform.fakes!.imagePicker;
    picker.willCancel();
    return { files, picker, actor: RadioActorDetailLogic.to.state };
  }

  it('with the permission granted the gallery opens at once, without a notice', async () => {
    const { files, picker } = await editor();
    fireEvent.click(screen.getByText('头像'));
    // The fake picker keeps the options of its last call, so null means that the gallery was not
    // opened.
    await waitFor(() => expect(picker.lastOptions).not.toBeNull());
    expect(files.requests).toBe(0);
    expect(screen.queryByText(NOTICE)).not.toBeInTheDocument();
  });

  it('explains the permission while the system asks, closes the notice on the answer, then opens the gallery', async () => {
    const { files, picker } = await editor();
    files.permission = 'prompt';
    // Keeps the system's question open until answerRequest is called, so the notice can be
    // examined meanwhile.
    files.holdRequests = true;
    fireEvent.click(screen.getByText('个人主页背景图'));
    await screen.findByText(NOTICE);
    expect(screen.getByText('用于设置头像、扫一扫识别二维码等场景。')).toBeInTheDocument();
    // Neither buttons nor a tap beside it close it.
    expect(screen.getByText(NOTICE).closest('[role="dialog"]')!.querySelector('button')).toBeNull();
    // Taps the area around the box, which would close a dismissible dialog.
    fireEvent.click(document.querySelector('.kit-dialog') ?? document.body);
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
    // The gallery has to wait for the answer.
    expect(picker.lastOptions).toBeNull();

    act(() => files.answerRequest(true));
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeInTheDocument());
    await waitFor(() => expect(picker.lastOptions).not.toBeNull());
  });

  it('a refusal shows the alert with the storage text; 去设置 opens the settings and nothing is picked', async () => {
    const { files, picker } = await editor();
    files.permission = 'prompt';
    // The fake answers the request with a refusal at once.
    files.grantOnRequest = false;
    fireEvent.click(screen.getByText('头像'));
    expect(await screen.findByText('请求权限')).toBeInTheDocument();
    expect(screen.queryByText(NOTICE)).not.toBeInTheDocument();
    // Compared through textContent because text queries collapse whitespace, and this text
    // contains a blank line.
    expect(screen.getByText('请求权限').closest('[role="dialog"]')!.textContent).toContain(REFUSAL);
    fireEvent.click(screen.getByText('去设置'));
    await waitFor(() => expect(files.settingsOpened).toBe(1));
    expect(screen.queryByText('请求权限')).not.toBeInTheDocument();

    // A second round that declines the alert; the settings counter must stay at 1.
    fireEvent.click(screen.getByText('头像'));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('请求权限')).not.toBeInTheDocument());
    expect(files.settingsOpened).toBe(1);
    expect(picker.lastOptions).toBeNull();
  });

  // The two answers reach different checks: a refusal meets the one before the alert, a grant the
  // one before the upload.
  it.each([true, false])(
    'left while the system asks (answer %s): no alert and no gallery',
    async (granted) => {
      const { files, picker, actor } = await editor();
      files.permission = 'prompt';
      files.holdRequests = true;
      // Called directly to get the promise, which the test awaits after answering.
      const row = pictureRow(actor, 'avatar');
      await screen.findByText(NOTICE);
      // Leaving the editor; the back key would close the notice first.
      act(() => navigator.pop());
      act(() => files.answerRequest(granted));
      // Waits for the whole row action, so the checks for absence run after an alert or gallery
      // could have opened.
      await act(async () => void (await row));
      expect(screen.queryByText('请求权限')).not.toBeInTheDocument();
      expect(screen.queryByText(NOTICE)).not.toBeInTheDocument();
      expect(picker.lastOptions).toBeNull();
    },
  );
});
