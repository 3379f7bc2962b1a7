/*
 * Checks the payment endpoints from both sides: the exact query each order or list call sends, and
 * how the package and price models treat good and damaged replies. Most tests talk to the sample
 * service, which keeps its orders in payWorld, so a test can settle an order there and ask for its
 * status again. Damaged replies are set up with answer before the call. The recorder keeps the raw
 * query because bare names and parameter order are part of what is checked.
 */
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { FinanceListParams, PayParams } from '@/common/models/pay/pay-params';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { payWorld, settleOrder } from '../../../sample-service/areas/pay';
import { PayApi } from './pay-api';

let rec: ReturnType<typeof recordRequests>;

// The signed-in user is in place before the recorder starts, so index 0 is the test's own first
// request.
beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
});

/**
 * The handler listens for POST although PayApi calls HttpUtil.get: that method posts, with the
 * parameters in the query string. The leading "*" matches whatever host is configured.
 */
function answer(path: string, body: object) {
  server.use(http.post(`*/fm/${path}`, () => HttpResponse.json(body)));
}

/**
 * A package that can be read as it stands, without "desc". The extra keys are spread last, so they
 * can replace a value as well as add one.
 */
const pkg = (ruleid: number, extra: Record<string, unknown> = {}) => ({
  ruleid,
  typeid: 3,
  name: `套餐${ruleid}`,
  desc_1: '月卡',
  desc_2: '',
  desc_3: '',
  money: 2500,
  egold: 0,
  esilver: 0,
  monthtime: 31,
  isDefault: 0,
  request: `https://api.example.com/fm/novel/audio/pay/ali/month?ruleId=${ruleid}`,
  ...extra,
});

describe('order requests', () => {
  it('a WeChat order writes "payType" as a bare name, an Alipay order as "ali"', async () => {
    await PayApi.wechat(new PayParams({ payMoney: 3000, ruleId: 101 }));
    await PayApi.aliPayThird(new PayParams({ payMoney: 8800, ruleId: 194, payType: 'ali' }));
    const [wechat, alipay] = rec.sent;
    expect(wechat.url.pathname).toBe('/fm/novel/audio/pay/wechat/recharge');
    // The "$" right after "payType" proves that no "=" follows, which is how a null payType is
    // written. It also pins the caller's parameters to the end of the query.
    expect(wechat.rawQuery).toMatch(/&payMoney=3000&ruleId=101&payType$/);
    expect(alipay.url.pathname).toBe('/fm/novel/audio/pay/ali/recharge');
    expect(alipay.rawQuery).toMatch(/&payMoney=8800&ruleId=194&payType=ali$/);
  });

  it('the sample service keeps each order so that its status can be asked later', async () => {
    const reply = (await PayApi.wechat(new PayParams({ payMoney: 3000, ruleId: 102 }))) as {
      code: string;
      data: { orderNo: string; data: Record<string, unknown> };
    };
    expect(reply.code).toBe('1');
    // arrayContaining asks for these six keys in any order and lets further ones pass.
    expect(Object.keys(reply.data.data)).toEqual(
      expect.arrayContaining(['partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']),
    );
    const orderNo = reply.data.orderNo;
    expect(await PayApi.payResult(orderNo)).toMatchObject({ code: '1', data: { status: '0' } });
    // Settling changes the order held by the sample service itself, so the same orderNo goes from
    // status "0" to "1". An unknown number is answered with code "0", which still resolves because
    // payResult does not look at the code.
    settleOrder(payWorld().orders.find((o) => o.orderNo === orderNo)!);
    expect(await PayApi.payResult(orderNo)).toMatchObject({ code: '1', data: { status: '1' } });
    expect(await PayApi.payResult('WX-unknown')).toMatchObject({ code: '0' });
    expect(rec.sent.at(-1)!.rawQuery).toMatch(/&orderSn=WX-unknown$/);
  });

  // Only 0 selects rule 168; 1 and 2 both fall to the other branch and give 170.
  it.each([
    [0, 168],
    [1, 170],
    [2, 170],
  ])('dramaWechatOrder(%i) orders rule %i', async (n, ruleId) => {
    const reply = await PayApi.dramaWechatOrder(n);
    expect(rec.sent[0].url.pathname).toBe('/fm/novel/audio/pay/wechat/month');
    expect(rec.sent[0].url.searchParams.get('ruleId')).toBe(String(ruleId));
    // The month order's pay parameters stand at the top level.
    expect(reply).toMatchObject({ partnerid: expect.any(String), package: 'Sign=WXPay' });
  });

  it('payResult2 adds its "sn" after the "?" the path already holds', async () => {
    await PayApi.payResult2('ALI1');
    expect(rec.sent[0].url.pathname).toBe('/fm/novel/audio/pay/status');
    // The path ends in "?", so the address reads "status?&channel=M0001…&sn=ALI1". The raw query
    // therefore starts with "&", while the pathname stays free of the question mark.
    expect(rec.sent[0].rawQuery).toMatch(/^&channel=M0001&.*&sn=ALI1$/);
  });
});

describe('dramaVIPPackages', () => {
  it('sends the four rule numbers and reads the sample packages', async () => {
    const res = await PayApi.dramaVIPPackages();
    expect(rec.sent[0].rawQuery).toMatch(/&ruleIdF=171&ruleIdS=172&ruleId=173&defaultId=168$/);
    expect(res.code).toBe('1');
    // The packages come in the service's order and need not match the numbers sent: 170 is among
    // them though it was not asked for by number, and 173 is absent.
    expect(res.data.map((p) => p.ruleid)).toEqual([171, 168, 170, 172]);
    expect(res.data[0].money).toBe(1500);
  });

  it('leaves out a package that lacks "request" and keeps the others', async () => {
    // The wider type is what lets TypeScript accept the delete, since pkg's own type has "request"
    // as a required key.
    const broken: Record<string, unknown> = pkg(2);
    delete broken.request;
    // Faults inside the list cost only their own entry: of 1, broken, null and 3, the ids 1 and 3
    // remain.
    answer('novel/audio/pay/list/month', { code: '1', msg: 'ok', data: [pkg(1), broken, null, pkg(3)] });
    const res = await PayApi.dramaVIPPackages();
    expect(res.data.map((p) => p.ruleid)).toEqual([1, 3]);
  });

  // Faults at the top level reject the whole call instead. The second case has a valid empty list,
  // so the missing "code" alone is what fails it.
  it.each([
    ['"data" is null', { code: '1', msg: 'ok', data: null }],
    ['"code" is missing', { msg: 'ok', data: [] }],
    ['the reply is a list', [pkg(1)]],
  ])('cannot be read when %s', async (_name, body) => {
    answer('novel/audio/pay/list/month', body);
    await expect(PayApi.dramaVIPPackages()).rejects.toThrow();
  });

  it('keeps "desc" as it came and writes the keys back in order', async () => {
    // The number 1 is read as the text "1" here. "desc" stands last in this input, yet toJson
    // writes it after "name", so the key order comes from the model and not from the reply.
    answer('novel/audio/pay/list/month', { code: 1, msg: 'ok', data: [pkg(1, { desc: { a: [1, 2] } })] });
    const res = await PayApi.dramaVIPPackages();
    expect(res.code).toBe('1');
    expect(res.data[0].desc).toEqual({ a: [1, 2] });
    expect(Object.keys(res.data[0].toJson())).toEqual([
      'ruleid',
      'typeid',
      'name',
      'desc',
      'desc_1',
      'desc_2',
      'desc_3',
      'money',
      'egold',
      'esilver',
      'monthtime',
      'isDefault',
      'request',
    ]);
  });
});

describe('price lists', () => {
  const rule = { egold: 30, esilver: 0, isDefault: 0, money: 3000, monthtime: 0, ruleid: 101, typeid: 1 };

  // This model turns the code into a number, the reverse of the package model, and gives 0 when it
  // is missing. A null list, or an object in its place, counts as empty, and a null entry is
  // skipped, which leaves 1 of 2.
  it.each([
    ['"data" null and no "code"', { data: null }, 0, 0],
    ['"code" "1" as text', { code: '1', msg: 'ok', data: [rule, null] }, 1, 1],
    ['"data" not a list', { code: 1, data: { x: 1 } }, 1, 0],
  ])('%s', async (_name, body, code, count) => {
    answer('novel/audio/pay/list/recharge', body);
    const res = await PayApi.financeList2();
    expect(res.code).toBe(code);
    expect(res.data).toHaveLength(count);
  });

  it('one rule without a required key makes the whole list unreadable', async () => {
    // The destructuring takes "egold" out and keeps the other keys. Unlike a damaged package, such
    // a rule is not dropped: the error names the key and the valid rule beside it is lost too.
    const { egold: _drop, ...withoutEgold } = rule;
    answer('novel/audio/pay/list/recharge', { code: '1', msg: 'ok', data: [rule, withoutEgold] });
    await expect(PayApi.financeList2()).rejects.toThrow(/egold/);
  });

  it('the reading-VIP list sends pos and typeId and reads the sample packages', async () => {
    const res = await PayApi.financeList(new FinanceListParams({ pos: 'read', typeId: 2 }));
    expect(rec.sent[0].rawQuery).toMatch(/&pos=read&typeId=2$/);
    expect(res.data.length).toBeGreaterThan(0);
    expect(Object.keys(res.toJson())).toEqual(['msg', 'code', 'data']);
  });
});
