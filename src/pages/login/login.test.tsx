/*
 * Drives the login page through its labelled fields and buttons and checks what comes back:
 * toasts, the countdown on the code button, the current route and the stored user. Tests open the
 * page with openLogin, fill it with the small helpers, and then look at the screen or at
 * LoginLogic's state. Replies come from the mock server; a test replaces one with server.use or
 * makes a path fail with setFault. Clean-up after each test removes spies, toasts and fake timers
 * and resets HttpUtil.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setFault } from '@sample/core';
import { OverlayHost, toast } from '@/kit/overlays';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { LoginLogic } from './logic';

/**
 * The number that gets a code here; 13900000000 is used below as the unregistered one.
 */
const KNOWN = '13800138000';

/**
 * Must be awaited before any helper is used: it returns only once the heading is on screen, so the
 * fields and buttons exist by then.
 */
async function openLogin() {
  await startApp();
  render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  // `void` drops the result of toNamed, so act sees a synchronous callback and does not wait for
  // the route to finish.
  act(() => void navigator.toNamed('/login'));
  // The login page's code loads at its first opening, which takes seconds on a busy machine.
  await screen.findByText('欢迎回来', undefined, { timeout: 10_000 });
}

/**
 * Replaces the whole value in one change event; a second call for the same label does not append.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const agree = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
/**
 * The button's name is its current text, so the pattern accepts both the resting text and a
 * countdown such as "29(s)". That lets a test press it again while it counts.
 */
const sendCode = () => fireEvent.click(screen.getByRole('button', { name: /获取验证码|\(s\)$/ }));
const login = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));

afterEach(() => {
  vi.restoreAllMocks();
  toast.clear();
  HttpUtil.reset();
  // Only the countdown test fakes timers; resetting here restores them even when that test fails
  // halfway.
  vi.useRealTimers();
});

describe('LoginPage', () => {
  // Each row gives the steps done first, the button pressed and the toast expected. Together they
  // fix the order of the checks: the agreement comes before the number, and the number before the
  // code.
  it.each([
    ['the code button without the agreement', [], sendCode, '请同意协议'],
    ['the login button without the agreement', [], login, '请先阅读并同意协议'],
    ['the code button without a number', [agree], sendCode, '请输入手机号'],
    ['the login button without a number', [agree], login, '请输入手机号'],
    ['a ten-digit number', [agree, () => type('手机号', '1380013800')], login, '请输入正确的手机号'],
    ['a missing code', [agree, () => type('手机号', KNOWN)], login, '请输入短信验证码'],
  ])('answers %s with its toast and sends nothing', async (_label, steps, press, text) => {
    await openLogin();
    const sent: string[] = [];
    // Attached after the page has opened, so requests made during start-up are not counted.
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    steps.forEach((s) => s());
    press();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('empties the code field when a code is asked for, even without a number', async () => {
    await openLogin();
    agree();
    // The phone field stays empty on purpose: the code is cleared although the request itself is
    // refused.
    type('验证码', '999');
    sendCode();
    await waitFor(() => expect(screen.getByLabelText('验证码')).toHaveValue(''));
    expect(LoginLogic.to.state.codeController.text).toBe('');
  });

  it('counts down from 29 to 0 and offers a new code 31 s after the press; a new press starts again', async () => {
    await openLogin();
    agree();
    type('手机号', '1380013800');
    // The field shows the number once the page follows its state; from then on it redraws at once.
    await screen.findByDisplayValue('1380013800');
    // Only the interval functions are faked, so setTimeout and promises keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = LoginLogic.to;
    sendCode();
    // The press itself leaves the text alone; the first tick, one second later, turns it into
    // "29(s)".
    expect(logic.state.codeButtonText).toBe('获取验证码');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '29(s)' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(logic.state.codeButtonText).toBe('24(s)');
    // A second press during the countdown restarts it; only one countdown runs.
    sendCode();
    act(() => vi.advanceTimersByTime(1000));
    expect(logic.state.codeButtonText).toBe('29(s)');
    // Twenty-nine more ticks take 29 down to 0. The next one restores the text and clears the
    // timer: 1 + 29 + 1 = 31 s after the second press.
    act(() => vi.advanceTimersByTime(29_000));
    expect(logic.state.codeButtonText).toBe('0(s)');
    act(() => vi.advanceTimersByTime(1000));
    expect(logic.state.codeButtonText).toBe('获取验证码');
    expect(logic.timer).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(logic.state.codeButtonText).toBe('获取验证码');
  });

  // The code button does not apply the login button's own number check: "12345" brings "手机号格式不正确"
  // rather than "请输入正确的手机号".
  it.each([
    [KNOWN, '验证码发送成功'],
    ['13900000000', '手机号不存在,请先注册'],
    ['12345', '手机号格式不正确'],
  ])('shows the reply to a code request for %s', async (mobile, text) => {
    await openLogin();
    agree();
    type('手机号', mobile);
    sendCode();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a network failure of the code request and keeps counting down', async () => {
    await openLogin();
    setFault({ path: 'login/postVerifyCode', mode: 'status500' });
    agree();
    type('手机号', KNOWN);
    sendCode();
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    // A failed request does not cancel the countdown that the press began.
    expect(LoginLogic.to.timer).not.toBeNull();
  });

  it('signs in: stores the profile, loads the user and leaves only the shell', async () => {
    await openLogin();
    agree();
    type('手机号', KNOWN);
    sendCode();
    await screen.findByText('验证码发送成功');
    type('验证码', '123456');
    // Installed after the code toast, so it records only what the sign-in shows. The spy is needed
    // because the toast has already left the screen when the route changes.
    const shown = vi.spyOn(toast, 'show');
    login();
    await waitFor(() => expect(navigator.currentRoute).toBe('/application'));
    expect(shown).toHaveBeenCalledWith('登录成功', { position: 'center' });
    // It was the login page's: it does not stay over the shell.
    expect(screen.queryByText('登录成功')).not.toBeInTheDocument();
    // With a single entry on the stack, going back cannot return to the login page.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/application']);
    expect(UserStore.to.isLogin).toBe(true);
    expect(UserStore.to.userInfo?.userid).toBe(10001);
    // Reads the stored text itself, which shows that the profile was persisted and not just held
    // in UserStore.
    expect(JSON.parse(platform.kv.getString('user_profile')!)).toMatchObject({ userid: 10001 });
  });

  it.each([
    ['a wrong code', '654321', '登录失败:验证码错误', 'center'],
    ['a number the service does not know', '123456', '登录失败:手机号不存在', 'center'],
  ])('refuses %s', async (_label, code, text) => {
    await openLogin();
    agree();
    // The number follows from the expected text: a toast with "不存在" needs the unregistered number,
    // while the wrong-code row needs the known one.
    type('手机号', text.includes('不存在') ? '13900000000' : KNOWN);
    type('验证码', code);
    login();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(navigator.currentRoute).toBe('/login');
  });

  it('names the code of any other refusal', async () => {
    server.use(
      http.post('/fm/login/postMobileLogin', () =>
        HttpResponse.json({ code: '-9', msg: '账号已冻结', data: null }),
      ),
    );
    await openLogin();
    agree();
    type('手机号', KNOWN);
    type('验证码', '123456');
    login();
    expect(await screen.findByText('错误代码：-9:账号已冻结')).toBeInTheDocument();
  });

  // All three bodies carry the success code "1" but no user id, and that alone makes the sign-in
  // fail.
  it.each([
    ['without data', { code: '1', msg: 'ok' }],
    ['with an empty data', { code: '1', msg: 'ok', data: '' }],
    ['without a user id', { code: '1', msg: 'ok', data: { channel: 'M0001' } }],
  ])('shows only "登录失败" for a success %s and stays', async (_label, body) => {
    server.use(http.post('/fm/login/postMobileLogin', () => HttpResponse.json(body)));
    await openLogin();
    const shown = vi.spyOn(toast, 'show');
    agree();
    type('手机号', KNOWN);
    type('验证码', '123456');
    login();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    // Comparing the whole call list also proves that no success toast was shown before or after
    // this one.
    expect(shown.mock.calls).toEqual([['登录失败', { position: 'center' }]]);
    expect(navigator.currentRoute).toBe('/login');
    expect(UserStore.to.isLogin).toBe(false);
  });

  it('shows a network failure of the sign-in and never logs the number or the code', async () => {
    const lines: string[] = [];
    // Every listed console level is redirected into `lines`, so a leak at any of them would be
    // found.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    await openLogin();
    setFault({ path: 'login/postMobileLogin', mode: 'status500' });
    server.use(http.post('/fm/login/postVerifyCode', () => HttpResponse.text('not json')));
    agree();
    type('手机号', KNOWN);
    sendCode();
    // This code appears in no other test, so a match in the log could only come from the field.
    type('验证码', '246810');
    login();
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    // Without this check, the next one would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/13800138000|246810/);
  });

  it('opens the two agreements from the links', async () => {
    await openLogin();
    fireEvent.click(screen.getByText('《用户服务协议》'));
    expect(navigator.currentRoute).toBe('/PrivacyPage');
    expect(screen.getByTitle('沃拉FM用户服务协议')).toBeInTheDocument();
    // Back to the login page, whose second link is pressed next.
    act(() => navigator.back());
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(screen.getByTitle('沃拉FM隐私信息保护政策')).toBeInTheDocument();
  });
});
