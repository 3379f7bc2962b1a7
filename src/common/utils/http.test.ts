/*
 * Drives the HTTP client against a mocked service and checks what goes out on the wire: address,
 * query order, headers, body and timing. Before each test a recorder is attached and POSTs under
 * /fm/ get a fixed reply; a test that needs another reply, or none, adds a handler that takes
 * precedence. The registry, the client instance, the clock and the spies outlive a test, so they
 * are put back after each one. A login must be registered before the request is made, because the
 * user id is read while the query is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { isAxiosError, type AxiosError } from 'axios';
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { CommonModel } from '@/common/models/common-model';
import { logger } from '@/common/utils/logger';
import { ForeignHostError, HttpUtil, joinAddress } from './http';
import { real } from './json';
import { recordRequests, server } from './http.test-support';

const KEY = import.meta.env.VITE_APP_KEY as string;
const BASE = 'http://localhost:3000/fm/';

let rec: ReturnType<typeof recordRequests>;

/** Answers every API path with a fixed envelope, so these tests see only the client. */
function answerAll(body = '{"code":"1","msg":"ok","data":{"n":3.0}}', status = 200) {
  // Handlers added later are tried first, so a test can call this again with another body or add a
  // narrower path on top.
  server.use(
    http.post(
      '*/fm/*',
      () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

async function logIn(userid: number | null) {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid });
  users.isLogin = userid !== null;
}

beforeEach(() => {
  rec = recordRequests();
  answerAll();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  // The client keeps the base address it was created with, so the next test has to build its own.
  HttpUtil.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonModel', () => {
  it('has the keys in the service order, versionId as 3.0 and the configured key', async () => {
    // Only Date is faked here; the timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const json = new CommonModel().toJson();
    expect(Object.keys(json)).toEqual(['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign']);
    expect(json).toMatchObject({
      channel: 'M0001',
      site: 'dorori_deriruv',
      timestamp: 1_700_000_000_123,
      ver: 'v1',
    });
    // Compared as text because a plain number 3 would print as "3".
    expect(String(json.versionId)).toBe('3.0');
    expect(json.userId).toBeNull();
    expect(json.sign).toMatch(/^[0-9a-f]{32}$/);
    await logIn(10001);
    expect(new CommonModel().toJson().userId).toBe(10001);
  });
});

describe('HttpUtil.get', () => {
  it("sends a POST with the common parameters first, then the caller's, and decodes the reply", async () => {
    await logIn(10001);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const reply = await HttpUtil.get('novel/audio/list', { queryParameters: { page: 2, name: '星河 & 海' } });
    // The reply's 3.0 must come back as a real, not as the integer 3.
    expect(reply).toEqual({ code: '1', msg: 'ok', data: { n: real(3) } });
    const [r] = rec.sent;
    expect(r.method).toBe('POST');
    expect(r.url.origin + r.url.pathname).toBe(BASE + 'novel/audio/list');
    // The space becomes "+" while "&" inside the value is escaped as %26, so it cannot start a new
    // parameter.
    expect(r.rawQuery).toBe(
      `channel=M0001&site=dorori_deriruv&timestamp=1700000000000&ver=v1&versionId=3.0&userId=10001&sign=${KEY}` +
        '&page=2&name=%E6%98%9F%E6%B2%B3+%26+%E6%B5%B7',
    );
    expect(r.headers.get('x-api-version')).toBe('2.0.4');
    expect(r.headers.has('authorization')).toBe(true);
    expect(r.headers.get('authorization')).toBe('');
    expect(await r.body).toBe('');
  });

  it('writes a logged-out userId as a bare name', async () => {
    await HttpUtil.get('user/x');
    // A null value is written without "=", whereas an undefined one would be left out altogether.
    expect(rec.sent[0].rawQuery).toMatch(/&versionId=3\.0&userId&sign=/);
  });

  it("lets the caller's userId win, keeping its place", async () => {
    await logIn(10001);
    await HttpUtil.get('user/x', { queryParameters: { userId: 20002, page: 1 } });
    const q = rec.sent[0].rawQuery;
    // Overwriting a key keeps its first position in the object, so userId stays between versionId
    // and sign, and only the new name, page, goes to the end.
    expect(q).toMatch(/&versionId=3\.0&userId=20002&sign=[0-9a-f]{32}&page=1$/);
  });

  it.each([
    ['comment/good', 'comment/good?'],
    ['/comment/good', 'comment/good?'],
    ['comment//good', 'comment/good?'],
    ['comment/good?articleCommentId=7', 'comment/good?articleCommentId=7&channel=M0001'],
  ])('%s reaches %s…', async (path, start) => {
    // The base ends in "/", so "/comment/good" first joins as "/fm//comment/good" and is then
    // folded. A path that already has a query gets the common parameters after "&" instead of "?".
    await HttpUtil.get(path);
    const sentUrl = rec.sent[0].url.toString();
    expect(sentUrl.startsWith(BASE + start)).toBe(true);
  });

  it('keeps "//" inside a query value', () => {
    expect(joinAddress('https://api.example/fm/', '/a//b?u=https://x//y')).toBe(
      'https://api.example/fm/a/b?u=https://x//y',
    );
  });

  it('refuses a full address on another host and sends nothing', async () => {
    await expect(HttpUtil.get('https://elsewhere.example/fm/user/x')).rejects.toBeInstanceOf(
      ForeignHostError,
    );
    await expect(HttpUtil.post('https://elsewhere.example/fm/user/x')).rejects.toBeInstanceOf(
      ForeignHostError,
    );
    await expect(HttpUtil.postForm('https://elsewhere.example/up', { a: '1' })).rejects.toBeInstanceOf(
      ForeignHostError,
    );
    // The address is checked before anything is handed to the transport, so a refused call leaves
    // no trace on the wire.
    expect(rec.sent).toHaveLength(0);
    // A full address is accepted when its origin equals the base's.
    await HttpUtil.get(BASE + 'user/x');
    expect(rec.paths()).toEqual(['/fm/user/x']);
  });

  // Without decoding, any text is a valid result; with it, the parser's own error reaches the
  // caller.
  it('gives the text when isJson is false and fails on text that is not JSON', async () => {
    answerAll('<html>502</html>');
    await expect(HttpUtil.get('user/x', { isJson: false })).resolves.toBe('<html>502</html>');
    await expect(HttpUtil.get('user/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the transport error, reply attached, on a status outside 200-299', async () => {
    answerAll('{"code":"500"}', 500);
    const err = (await HttpUtil.get('user/x').catch((e: AxiosError) => e)) as AxiosError;
    expect(isAxiosError(err)).toBe(true);
    expect(err.response?.status).toBe(500);
  });

  it('fails after 10 s without a reply', async () => {
    server.use(http.post('*/fm/slow', () => delay('infinite')));
    // The time-out starts at the call, so the clock has to be faked first. The step that hands
    // over to the transport uses a message, not a timer, and still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The catch is attached at once, so the rejection already has a handler when the clock is
    // moved past the limit.
    const pending = HttpUtil.get('slow').catch((e: AxiosError) => e);
    await vi.advanceTimersByTimeAsync(9_900);
    let settled = false;
    void pending.then(() => (settled = true));
    // One microtask is enough for the flag to be set if the request had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 9,900 + 200 = 10,100 ms, just past the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(200);
    const err = (await pending) as AxiosError;
    expect(isAxiosError(err)).toBe(true);
    // The abort alone would surface as a cancellation; send replaces it with a time-out error
    // because its own timer fired.
    expect(err.code).toBe('ECONNABORTED');
  });

  it('logs the address without the key and the user id, only when asked', async () => {
    await logIn(10001);
    answerAll('{"code":"1","msg":"ok","data":{"userid":10001,"nickname":"听风的猫","mobile":"13800138000"}}');
    const debug = vi.spyOn(logger, 'debug');
    await HttpUtil.get('user/x');
    expect(debug).not.toHaveBeenCalled();
    await HttpUtil.get('user/x', { showLog: true });
    const lines = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('get resource: ' + BASE + 'user/x?channel=M0001');
    expect(lines).toContain('response: {"code":"1"');
    expect(lines).toContain('"nickname":"听风的猫"');
    // The key and the user id stand in the address, and the id and the mobile number in the reply,
    // so both lines must be masked while harmless fields such as the nickname stay readable.
    expect(lines).not.toContain(KEY);
    expect(lines).not.toContain('10001');
    expect(lines).not.toContain('13800138000');
  });
});

describe('sending', () => {
  it("sends in a task of its own after the caller's, in the order asked, with the query built at the call", async () => {
    await logIn(10001);
    // Reading the instance creates it here, and both calls below then use this same spied client.
    const request = vi.spyOn(HttpUtil.instance.client, 'request');
    const first = HttpUtil.get('a/first');
    const second = HttpUtil.post('a/second', { data: { n: 1 } });
    // The user signs out before the transport runs: the requests already asked carry the old id.
    UserStore.to.profile = new UserLoginDataEntity({ userid: null });
    // Awaiting resolved promises runs microtasks only, so no message can be delivered in this loop
    // and the transport must still be untouched.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(2);
    // Both addresses were built before the first await in get and post, which is why the later
    // profile change does not reach them. The waiting list is first in, first out, so the order
    // holds.
    expect(rec.sent.map((r) => [r.url.pathname, r.url.searchParams.get('userId')])).toEqual([
      ['/fm/a/first', '10001'],
      ['/fm/a/second', '10001'],
    ]);
  });

  it('an abort before the transport runs sends nothing', async () => {
    const abort = new AbortController();
    const reply = HttpUtil.get('a/x', { options: { signal: abort.signal } });
    // The call has already run up to its first wait, so send is listening to this signal when it
    // fires.
    abort.abort();
    await expect(reply).rejects.toThrow();
    // Leaves time for a stray request to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.sent).toEqual([]);
  });
});

describe('headers', () => {
  it('sends no cross-site token header, whatever cookies the page holds', async () => {
    // This is the cookie name axios looks for by default when it sends to the page's own origin.
    document.cookie = 'XSRF-TOKEN=from-elsewhere; path=/';
    try {
      await HttpUtil.get('user/x');
      await HttpUtil.post('user/y', { data: { a: 1 } });
      await HttpUtil.postForm('user/z', { a: '1' });
      // Without the count, the loop below would pass on an empty list.
      expect(rec.sent).toHaveLength(3);
      for (const r of rec.sent) {
        expect([...r.headers.keys()].filter((k) => k.includes('xsrf'))).toEqual([]);
        expect(r.headers.get('x-api-version')).toBe('2.0.4');
        expect(r.headers.get('authorization')).toBe('');
      }
    } finally {
      // The cookie belongs to the document the tests share, so it is expired even when an
      // assertion fails.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    }
  });
});

describe('HttpUtil.post', () => {
  it("puts the caller's query first, lets the common values win and sends the body as JSON", async () => {
    await logIn(10001);
    const text = await HttpUtil.post('user/delete', {
      data: { reason: '不用了', amount: real(12) },
      queryParameters: { userId: 99, page: 3 },
    });
    expect(text).toBe('{"code":"1","msg":"ok","data":{"n":3.0}}');
    const [r] = rec.sent;
    // The reverse of get: the caller's userId fixes the place, but its 99 is replaced by the
    // common 10001. page has no common counterpart and keeps its 3.
    expect(r.rawQuery).toMatch(
      /^userId=10001&page=3&channel=M0001&site=dorori_deriruv&timestamp=\d+&ver=v1&versionId=3\.0&sign=/,
    );
    // The real keeps its decimal point in the body: 12.0, not 12.
    expect(await r.body).toBe('{"reason":"不用了","amount":12.0}');
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(r.headers.get('authorization')).toBe('');
  });

  it('sends no body when there is no data', async () => {
    await HttpUtil.post('user/x');
    expect(await rec.sent[0].body).toBe('');
  });
});

describe('HttpUtil.postForm', () => {
  it('uploads fields and files as multipart with no query, and waits 60 s', async () => {
    let form: FormData | undefined;
    server.use(
      http.post('*/fm/upload', async ({ request }) => {
        form = await request.formData();
        return HttpResponse.text('{"code":"1","msg":"","data":"ok"}');
      }),
    );
    const file = new File(['abc'], 'avatar.png', { type: 'image/png' });
    const text = await HttpUtil.postForm(
      'upload',
      { userId: '10001', versionId: real(3), file },
      { headers: { 'Content-Type': 'multipart/form-data' } },
    );
    expect(text).toBe('{"code":"1","msg":"","data":"ok"}');
    const [r] = rec.sent;
    expect(r.rawQuery).toBe('');
    // The caller's Content-Type is dropped and set anew without a boundary; the boundary is added
    // on sending, and the form cannot be parsed without it.
    expect(r.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers.get('authorization')).toBe('');
    expect(form?.get('versionId')).toBe('3.0');
    // jsdom's form reaches the test service without the file's name and bytes; its kind survives.
    expect((form?.get('file') as File).type).toBe('image/png');

    server.use(http.post('*/fm/upload', () => delay('infinite')));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = HttpUtil.postForm('upload', {}).catch((e) => e);
    // 30 s is well past the client's 10 s default, so this shows that the upload's own limit
    // replaces it.
    await vi.advanceTimersByTimeAsync(30_000);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // 30,000 + 30,100 = 60,100 ms, just past the upload limit.
    await vi.advanceTimersByTimeAsync(30_100);
    expect((await pending).code).toBe('ECONNABORTED');
  });
});

describe('HttpUtil.downloadFile', () => {
  it('fetches a full address without common parameters or Authorization and writes it', async () => {
    server.use(
      http.get('https://cdn.example/files/a.pdf', () =>
        HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer),
      ),
    );
    const writes: [string, number][] = [];
    // downloadFile awaits the writer, so the write is recorded by the time the call returns.
    HttpUtil.fileWriter = async (path, data) => void writes.push([path, data.byteLength]);
    try {
      const res = await HttpUtil.downloadFile('https://cdn.example/files/a.pdf', '/cache/a.pdf');
      expect(res.status).toBe(200);
    } finally {
      // The writer is a static field that HttpUtil.reset leaves alone, so it has to be cleared
      // here.
      HttpUtil.fileWriter = null;
    }
    expect(writes).toEqual([['/cache/a.pdf', 3]]);
    const [r] = rec.sent;
    expect(r.method).toBe('GET');
    expect(r.rawQuery).toBe('');
    // Absent, not empty as on the API calls: downloads bypass the API address check and may go to
    // another host.
    expect(r.headers.has('authorization')).toBe(false);
  });
});
