/*
 * Follows a scanned code from its text to the back office's answer, with the camera and
 * permissions replaced by fakes and the app's requests recorded. The first group calls
 * requestScanLogin directly, the second goes through startScan and the fake camera, and the third
 * begins on the confirmation page that a successful step 1 opened. Signatures are checked by
 * decrypting them, and the sample back office shows what became of the login. Tests that need
 * another reply replace the handler through server.use.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { readPublicKeyFromDisk } from '@/common/utils/rsa-encrypt.test-support';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { toast } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { FakePermissions } from '@/platform/permissions';
import { FakeQrScanner } from '@/platform/qr-scanner';
import { backofficeWorld, decryptSignature, SAMPLE_QR_CODES } from '@sample/areas/backoffice';
import { requestScanLogin, startScan } from './scan-action';
import { SCAN_TO_LOGIN_TEXT } from './scan-to-login-page';
import { closeOverlays, renderApp, startApp } from './test-support';

const CODE = SAMPLE_QR_CODES[0];
const CALLBACK = 'http://localhost:3000/bo/system/login/qrcode/callback';
const VERIFY = 'http://localhost:3000/bo/system/login/qrcode/verify';

let rec: ReturnType<typeof recordRequests>;
let camera: FakeQrScanner;

readPublicKeyFromDisk();

// Runs before the beforeEach of a nested group, so the fakes are on the platform before the app
// starts and before any scanner page looks them up.
beforeEach(() => {
  camera = new FakeQrScanner();
  Object.assign(platform, { qrScanner: camera, permissions: new FakePermissions() });
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  act(closeOverlays);
  vi.restoreAllMocks();
});

/**
 * Narrows the recording to the back office's paths, so other requests the app makes don't affect
 * the counts.
 */
const backOfficeCalls = () => rec.sent.filter((r) => r.url.pathname.startsWith('/bo/'));

/**
 * Promise.all keeps the order of sending, so the first signature belongs to the first scan. It
 * suits tests that send step 1 requests only, since a step 2 body holds a token and no signature.
 */
async function signatures(): Promise<string[]> {
  const bodies = await Promise.all(backOfficeCalls().map((r) => r.body));
  return bodies.map((b) => (JSON.parse(b) as { signature: string }).signature);
}

describe('scan-to-login step 1', () => {
  beforeEach(async () => {
    await startApp({ userId: 10001 });
    renderApp();
  });

  it('posts only the signature, which decrypts to exactly "uid=" + the user id + "&code=" + the scan', async () => {
    await act(() => requestScanLogin(CODE));
    const [call] = backOfficeCalls();
    expect(call.url.href).toBe(CALLBACK);
    expect(call.rawQuery).toBe('');
    expect(call.headers.get('content-type')).toContain('application/json');
    const body = JSON.parse(await call.body);
    expect(Object.keys(body)).toEqual(['signature']);
    expect(decryptSignature(body.signature)).toBe('uid=10001&code=' + CODE);
  });

  it('signs the scanned text as read, and two scans of one code give two signatures', async () => {
    // The space, "&", "=", "?" and "é" would each change if the text were URL-encoded or split
    // before signing. The expected plain text is "uid=10001&code=a b&c=d?é".
    const text = 'a b&c=d?é';
    // A refusal keeps the confirmation page closed, so both requests start from the same page.
    server.use(http.post(CALLBACK, () => HttpResponse.json({ code: 400, msg: 'x', data: null })));
    await act(() => requestScanLogin(text));
    await act(() => requestScanLogin(text));
    const [a, b] = await signatures();
    // The encryption is randomised, which is why a signature can't be compared with a fixed value
    // and has to be decrypted.
    expect(a).not.toBe(b);
    expect(decryptSignature(a)).toBe('uid=10001&code=' + text);
    expect(decryptSignature(b)).toBe('uid=10001&code=' + text);
  });

  it('on "200" opens the confirmation page, whose "授权登录" signs the back office in', async () => {
    const show = vi.spyOn(toast, 'show');
    await act(() => requestScanLogin(CODE));
    // requestScanLogin doesn't wait for the page it opens, so the route has to be polled.
    await waitFor(() => expect(navigator.currentRoute).toBe('/ScanToLogin'));
    expect(screen.getByText(SCAN_TO_LOGIN_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByText('授权登录'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(show).toHaveBeenCalledWith('登录成功');
    expect(backofficeWorld().logins.get(CODE)).toMatchObject({ status: 'confirmed', uid: 10001 });
  });

  // The last column is the expected result of requestScanLogin. A reply given as a string is sent
  // as written, because a JavaScript literal 200.0 would be serialised as 200 and the case would
  // be lost. With "data" as the text 't' the code check passes and the object check fails; with
  // status 502 the body is never read, although it holds code 200.
  it.each([
    ['code 200 as a number', { code: 200, data: { token: 't' } }, 200, true],
    ['code "200" as text', { code: '200', data: { token: 't' } }, 200, true],
    ['code 200.0, which reads "200.0"', '{"code":200.0,"data":{"token":"t"}}', 200, false],
    ['another code', { code: 500, data: { token: 't' } }, 200, false],
    ['no "data" object', { code: 200, data: 't' }, 200, false],
    ['an HTTP failure', { code: 200, data: { token: 't' } }, 502, false],
    ['a reply that is not JSON', '<html>502</html>', 200, false],
  ])('%s: opened %s', async (_label, reply, status, opened) => {
    server.use(
      http.post(CALLBACK, () =>
        typeof reply === 'string'
          ? new HttpResponse(reply, { status, headers: { 'Content-Type': 'application/json' } })
          : HttpResponse.json(reply, { status }),
      ),
    );
    const show = vi.spyOn(toast, 'show');
    let result = false;
    // void drops the value of the assignment; the result is kept in the outer variable because act
    // is used here only to wait.
    await act(async () => void (result = await requestScanLogin(CODE)));
    expect(result).toBe(opened);
    // Gives a navigation started by mistake a turn to happen; without it "/home" could be read too
    // early and pass.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.currentRoute).toBe(opened ? '/ScanToLogin' : '/home');
    expect(show).not.toHaveBeenCalled();
  });

  it('a network failure shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes fetch reject instead of answering, so this goes through the catch in the request
    // function and comes back as a null reply.
    server.use(http.post(CALLBACK, () => HttpResponse.error()));
    const show = vi.spyOn(toast, 'show');
    await act(async () => expect(await requestScanLogin(CODE)).toBe(false));
    expect(show).not.toHaveBeenCalled();
  });

  it('a scan too long to sign sends nothing and shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const show = vi.spyOn(toast, 'show');
    // Encryption throws on a text this long, and requestScanLogin returns false before it reaches
    // the request.
    await act(async () => expect(await requestScanLogin('x'.repeat(300))).toBe(false));
    expect(backOfficeCalls()).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('startScan', () => {
  // Runs one whole startScan: null leaves the page through the back navigation, any other text is
  // read by the fake camera. The wait is needed because the camera starts only after the
  // permission answer and a render. The closing also comes a turn after the result, so the promise
  // is awaited inside act.
  async function scan(text: string | null, onDramaLink = vi.fn()) {
    const done = startScan({ onDramaLink });
    await waitFor(() => expect(camera.isScanning).toBe(true));
    if (text === null) act(() => navigator.back());
    else act(() => void camera.scan(text));
    await act(() => done);
    return onDramaLink;
  }

  it('without a user record signs nothing and sends nothing', async () => {
    // No user id is given, so requestScanLogin stops at its user check, before signing.
    await startApp();
    renderApp();
    await scan(CODE);
    expect(backOfficeCalls()).toEqual([]);
    expect(navigator.currentRoute).toBe('/home');
  });

  it.each([
    ['no result', null],
    ['an empty result', ''],
  ])('%s does nothing', async (_label, text) => {
    // An empty scan makes the scanner page show its own failure toast; the stub keeps that message
    // off the screen, as it isn't the subject here.
    vi.spyOn(toast, 'show').mockImplementation(() => {});
    await startApp({ userId: 10001 });
    renderApp();
    const onDramaLink = await scan(text);
    expect(onDramaLink).not.toHaveBeenCalled();
    expect(backOfficeCalls()).toEqual([]);
  });

  it('hands a drama link to the tab and sends nothing', async () => {
    await startApp({ userId: 10001 });
    renderApp();
    // Holds both "http" and "articleId=", the two parts isDramaLink looks for.
    const link = 'https://share.example.com/h5/?articleId=1002';
    const onDramaLink = await scan(link);
    expect(onDramaLink).toHaveBeenCalledWith(link);
    expect(backOfficeCalls()).toEqual([]);
  });

  it('starts scan-to-login with any other text', async () => {
    await startApp({ userId: 10001 });
    renderApp();
    await scan(CODE);
    await waitFor(() => expect(navigator.currentRoute).toBe('/ScanToLogin'));
    expect(decryptSignature((await signatures())[0])).toBe('uid=10001&code=' + CODE);
  });
});

describe('ScanToLogin', () => {
  // Goes through the real step 1, so the page holds a token the sample back office issued. The
  // recording therefore already contains one callback request when a test begins.
  beforeEach(async () => {
    await startApp({ userId: 10001 });
    renderApp();
    await act(() => requestScanLogin(CODE));
    await waitFor(() => expect(navigator.currentRoute).toBe('/ScanToLogin'));
  });

  // Picks step 2 by its full address, because the step 1 request is in the recording too. It
  // returns the parsed bodies, so an entry looks like { token: … } and not like a bare token.
  const verifyTokens = async () =>
    Promise.all(
      backOfficeCalls()
        .filter((r) => r.url.href === VERIFY)
        .map(async (r) => JSON.parse(await r.body)),
    );

  it('"取消授权" closes the page and sends nothing', async () => {
    await userEvent.click(screen.getByText('取消授权'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    expect(await verifyTokens()).toEqual([]);
    // "scanned" is the state step 1 left behind; a confirmed login would show that cancelling had
    // sent something.
    expect(backofficeWorld().logins.get(CODE)!.status).toBe('scanned');
  });

  // Three ways to miss success: a code other than 200, a failed HTTP status despite code 200, and
  // a 200 response whose body holds no JSON object.
  it.each([
    ['another code', () => HttpResponse.json({ code: 401, msg: 'token无效' })],
    ['an HTTP failure', () => HttpResponse.json({ code: 200 }, { status: 500 })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('%s leaves the page open without a message', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.use(http.post(VERIFY, answer));
    const show = vi.spyOn(toast, 'show');
    await userEvent.click(screen.getByText('授权登录'));
    await waitFor(async () => expect(await verifyTokens()).toHaveLength(1));
    // A refused reply changes nothing on screen that could be waited for, so a short pause lets it
    // be handled before the checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigator.currentRoute).toBe('/ScanToLogin');
    expect(show).not.toHaveBeenCalled();
  });

  it('pressed twice sends the token twice and closes once, on the first "200"', async () => {
    let release!: () => void;
    // Holds back the replies until both presses have been sent; otherwise the first "200" could
    // close the page before the second click. The executor runs at once, so release is set before
    // it is used.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(VERIFY, async () => {
        // A resolved promise stays resolved, so one release lets both waiting requests answer.
        await gate;
        return HttpResponse.json({ code: 200, msg: 'success' });
      }),
    );
    const show = vi.spyOn(toast, 'show');
    const pop = vi.spyOn(navigator, 'pop');
    await userEvent.click(screen.getByText('授权登录'));
    await userEvent.click(screen.getByText('授权登录'));
    await waitFor(async () => expect(await verifyTokens()).toHaveLength(2));
    const [first, second] = await verifyTokens();
    expect(second).toEqual(first);
    expect(first.token).toBe(backofficeWorld().logins.get(CODE)!.token);
    act(release);
    await waitFor(() => expect(navigator.currentRoute).toBe('/home'));
    // Leaves time for the second "200" to arrive. The logic's done flag must drop it, or a second
    // toast would appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
