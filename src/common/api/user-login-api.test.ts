/*
 * Checks signing in by SMS code and binding an invitation code, first as requests and then as
 * reply models. The request tests go through `UserAPI` and compare recorded queries, including the
 * order of their keys. The reply tests call `fromJson` directly and show that the code reply is
 * read more strictly than the sign-in reply. Storage and an empty user store are registered before
 * each test; a test that needs a signed-in user sets one itself.
 */
import { registry } from '@/kit/registry';
import {
  LoginResponseEntity,
  ResponseEntity,
  SendCodeParamsEntity,
  UserLoginParamsEntity,
} from '@/common/models/user/login-entities';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { UserAPI } from './user-api';

const common = ['channel', 'site', 'timestamp', 'ver', 'versionId', 'userId', 'sign'];
let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  rec = recordRequests();
  registry.put(await new StorageService().init(), { permanent: true });
  registry.put(new UserStore(), { permanent: true });
});
afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

describe('sign-in requests', () => {
  it('asks for a code with the number and type 0 after the common parameters', async () => {
    const res = await UserAPI.sendCode(new SendCodeParamsEntity('13800138000', 0));
    const [r] = rec.sent;
    expect(r.url.pathname).toBe('/fm/login/postVerifyCode');
    // The common parameters come first here, whereas the sign-in request below puts its own keys
    // first.
    expect([...r.url.searchParams.keys()]).toEqual([...common, 'mobile', 'type']);
    expect(r.url.searchParams.get('type')).toBe('0');
    expect(res).toEqual(new ResponseEntity('发送成功', '1'));
  });

  it('signs in with the number, the code and "android", and reads the profile', async () => {
    // Leaves out the second argument, which the test above passes as 0.
    await UserAPI.sendCode(new SendCodeParamsEntity('13800138000'));
    const res = await UserAPI.login(new UserLoginParamsEntity('13800138000', '123456'));
    // Index 0 is the code request sent just before.
    const r = rec.sent[1];
    expect(r.url.pathname).toBe('/fm/login/postMobileLogin');
    expect([...r.url.searchParams.keys()]).toEqual(['mobile', 'code', 'login_type', ...common]);
    expect(r.url.searchParams.get('login_type')).toBe('android');
    expect(res.code).toBe('1');
    expect(res.data).toBeInstanceOf(UserLoginDataEntity);
    expect(res.data?.userid).toBe(10001);
  });

  it('binds an invitation code as "zarvchannel" for the signed-in user', async () => {
    const users = UserStore.to;
    // The profile and the flag are set together, because `beforeEach` registers a store without a
    // user.
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    users.isLogin = true;
    expect(await UserAPI.setUserChannel('VORLA8')).toMatchObject({ code: '1', msg: '设置成功' });
    expect([...rec.sent[0].url.searchParams.keys()]).toEqual([...common, 'zarvchannel']);
    // Depends on the line above: the same code succeeds once with "1" and is then answered with
    // "0". A refusal is an ordinary reply here, not a rejection.
    expect(await UserAPI.setUserChannel('VORLA8')).toMatchObject({ code: '0' });
    expect(await UserAPI.setUserChannel('NOPE')).toMatchObject({ code: '0', msg: '邀请码不存在' });
  });
});

describe('sign-in replies', () => {
  // `data` may be an empty text but not null, `code` must be text and `msg` must be present.
  it.each([
    [{ code: '1', msg: 'ok', data: '' }, true],
    [{ code: '1', msg: 'ok', data: null }, false],
    [{ code: 1, msg: 'ok', data: '' }, false],
    [{ code: '1', data: '' }, false],
  ])('the code reply %j reads: %s', (json, reads) => {
    if (reads) expect(ResponseEntity.fromJson(json)).toEqual(new ResponseEntity('ok', '1'));
    else expect(() => ResponseEntity.fromJson(json)).toThrow();
  });

  // A numeric `msg` of 5 is read as "5". Empty text, null and a missing `data` all mean that there
  // is no user, so a refused sign-in can still show its message.
  it.each([
    [{ code: '1', msg: 5, data: { userid: 7 } }, '5', 7],
    [{ code: '-3', msg: '验证码错误', data: '' }, '验证码错误', null],
    [{ code: '-3', msg: '验证码错误', data: null }, '验证码错误', null],
    [{ code: '-3', msg: '验证码错误' }, '验证码错误', null],
  ])('the sign-in reply %j reads msg %s and user %s', (json, msg, userid) => {
    const res = LoginResponseEntity.fromJson(json);
    expect(res.msg).toBe(msg);
    // Folds a missing user into null, so one comparison serves all four rows.
    expect(res.data?.userid ?? null).toBe(userid);
  });

  // `code` is not converted from a number, `msg` may not be absent, and a user id given as text is
  // refused. Each object sits in its own array because `it.each` spreads array rows into
  // arguments.
  it.each([[{ code: 1, msg: 'x' }], [{ code: '1' }], [{ code: '1', msg: 'x', data: { userid: '7' } }]])(
    'the sign-in reply %j fails',
    (json) => {
      expect(() => LoginResponseEntity.fromJson(json)).toThrow();
    },
  );
});
