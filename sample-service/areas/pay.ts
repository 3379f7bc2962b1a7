/**
 * Payments: the drama-VIP packages, the reading-VIP packages and recharge presets, WeChat and
 * Alipay orders (each kept in the world with its number), the Alipay agreement text, and the
 * order-status queries. Money is in fen.
 *
 * Nothing pays an order by itself: a test settles one with `POST /__sample/pay/settle`
 * ({"orderNo"} or nothing for the newest open order; {"status": "0"} leaves it unpaid), which also
 * credits what was bought to the user, as the real service does when the pay app notifies it.
 */
import { http, HttpResponse } from 'msw';
import { LosslessNumber } from 'lossless-json';
import { API_PREFIX, checkCommon, endpoint, fail, ok, required, text } from '../core';
import { defineArea } from '../world';
import { userFor, type SampleUser } from './user';

/** Where the service's package requests live; the client takes the part after "/fm/". */
const SERVICE_ADDRESS = 'https://api.vorla.invalid/fm/';
/** Alipay's open-API gateway, the prefix of the signed agreement text. */
export const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do';
const WECHAT_APP_ID = 'wx0000000000000000';
const ALIPAY_APP_ID = '2021000000000001';

/** The recharge rule of a typed amount (any whole number of yuan up to 6000). */
export const CUSTOM_RECHARGE_RULE = 194;
/**
 * 600000 fen. The limit itself is allowed: rechargeRule refuses only what is above it, such as
 * 600100.
 */
const MAX_RECHARGE_FEN = 6000 * 100;

export type OrderKind = 'recharge' | 'readingVip' | 'dramaVip' | 'agreement' | 'yearCard';

/**
 * An order as kept in the world. The object newOrder returns is the stored one, so a status set by
 * settleOrder is seen by later status queries and by the recharge records.
 */
export interface PayOrder {
  orderNo: string;
  via: 'wechat' | 'alipay';
  kind: OrderKind;
  userId: number;
  ruleId: number;
  payMoney: number;
  /** "1" paid, "0" not (yet). */
  status: '0' | '1';
  /** The promotion channel the order came with. */
  channel: string;
  createdAt: number;
}

interface Rule {
  ruleid: number;
  typeid: number;
  name: string;
  desc: string;
  desc_1: string;
  desc_2: string;
  desc_3: string;
  /**
   * The price in fen. rechargeRule wants an order for a preset or a reading package to name
   * exactly this amount.
   */
  money: number;
  egold: number;
  esilver: number;
  monthtime: number;
  isDefault: number;
}

/**
 * The request address tells how a package is bought: 171 goes to the agreement endpoint, the other
 * three to the one-off month endpoint. The texts must be kept in step with the prices by hand:
 * three months at 2500 fen make 7500, so the quarter at 6800 saves the 7 yuan named in desc_2.
 */
const dramaPackages = (): (Rule & { request: string })[] => [
  {
    ruleid: 171,
    typeid: 3,
    name: '连续包月',
    desc: '首月特惠，次月起25元/月',
    desc_1: '连续包月',
    desc_2: '首月特惠',
    desc_3: '次月25元/月',
    money: 1500,
    egold: 0,
    esilver: 0,
    monthtime: 31,
    isDefault: 1,
    request: `${SERVICE_ADDRESS}novel/audio/pay/ali/agreement?ruleId=171`,
  },
  {
    ruleid: 168,
    typeid: 3,
    name: '31天畅听',
    desc: '',
    desc_1: '月卡',
    desc_2: '',
    desc_3: '',
    money: 2500,
    egold: 0,
    esilver: 0,
    monthtime: 31,
    isDefault: 0,
    request: `${SERVICE_ADDRESS}novel/audio/pay/ali/month?ruleId=168`,
  },
  {
    ruleid: 170,
    typeid: 3,
    name: '93天畅听',
    desc: '',
    desc_1: '季卡',
    desc_2: '立省7元',
    desc_3: '',
    money: 6800,
    egold: 0,
    esilver: 0,
    monthtime: 93,
    isDefault: 0,
    request: `${SERVICE_ADDRESS}novel/audio/pay/ali/month?ruleId=170`,
  },
  {
    ruleid: 172,
    typeid: 3,
    name: '365天畅听',
    desc: '',
    desc_1: '年卡',
    desc_2: '超值',
    desc_3: '',
    money: 19800,
    egold: 0,
    esilver: 0,
    monthtime: 365,
    isDefault: 0,
    request: `${SERVICE_ADDRESS}novel/audio/pay/ali/month?ruleId=172`,
  },
];

/**
 * These rows have no request address; they are ordered through the recharge endpoints, where
 * rechargeRule finds them by ruleid. desc_1 also goes into the order's subject, so 202 is sold as
 * 阅读VIP93天.
 */
const readingPackages = (): Rule[] => [
  {
    ruleid: 201,
    typeid: 2,
    name: '18元',
    desc: '',
    desc_1: '31天',
    desc_2: '',
    desc_3: '',
    money: 1800,
    egold: 0,
    esilver: 0,
    monthtime: 31,
    isDefault: 1,
  },
  {
    ruleid: 202,
    typeid: 2,
    name: '48元',
    desc: '',
    desc_1: '93天',
    desc_2: '推荐',
    desc_3: '',
    money: 4800,
    egold: 0,
    esilver: 0,
    monthtime: 93,
    isDefault: 0,
  },
  {
    ruleid: 203,
    typeid: 2,
    name: '168元',
    desc: '',
    desc_1: '365天',
    desc_2: '超值',
    desc_3: '',
    money: 16800,
    egold: 0,
    esilver: 0,
    monthtime: 365,
    isDefault: 0,
  },
];

/**
 * Each triple is rule id, points and bonus coupons. The price follows from the points at 100 fen
 * each, so rule 104 costs 12800 fen and brings 128 points and 12 coupons. The first row is the
 * default.
 */
const rechargePresets = (): Rule[] =>
  [
    [101, 6, 0],
    [102, 30, 0],
    [103, 68, 5],
    [104, 128, 12],
    [105, 328, 40],
    [106, 648, 100],
  ].map(([ruleid, egold, esilver], i) => ({
    ruleid,
    typeid: 1,
    name: `${egold}元`,
    desc: '',
    desc_1: '',
    desc_2: '',
    desc_3: '',
    money: egold * 100,
    egold,
    esilver,
    monthtime: 0,
    isDefault: i === 0 ? 1 : 0,
  }));

/** One row of "user/financeChargeList", as the service formats it. */
export interface RechargeEntry {
  money: string;
  text1: string;
  text2: string;
  monthtime: number;
  egold: string;
  time: string;
  esilver: string;
}

/** The page size of the recharge records. */
export const RECHARGE_RECORD_PAGE_SIZE = 20;

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** 23 earlier recharges of the sample user: a full page of 20 and three more. */
const rechargeHistory = (): RechargeEntry[] => {
  const methods = ['支付宝', '微信', '支付宝', '苹果'];
  const amounts = [6, 30, 68, 128, 30, 6, 328];
  const start = Date.UTC(2024, 5, 28, 12, 30, 0);
  return Array.from({ length: 23 }, (_, i) => {
    const egold = amounts[i % amounts.length];
    // The same coupons that the presets with these point counts give; other amounts get 0. A
    // change to the presets needs the same change here.
    const esilver = ({ 68: 5, 128: 12, 328: 40 } as Record<number, number>)[egold] ?? 0;
    // Each row lies 3 days, 1 hour, 1 minute and 11 seconds before the one above it, which keeps
    // the list newest first. Row 1 falls on 25 June at 11:28:49 UTC.
    return {
      money: `${egold.toFixed(2)}元`,
      text1: esilver > 0 ? `充值${egold}FM点+${esilver}FM券` : `充值${egold}FM点`,
      text2: methods[i % methods.length],
      monthtime: 0,
      egold: String(egold),
      time: timeText(start - i * 3 * 86_400_000 - i * 3_671_000),
      esilver: String(esilver),
    };
  });
};

/**
 * The lists come from functions, so each new state gets its own objects and changes to one do not
 * reach the next. nextSeq numbers the orders, and only user 10001 starts with a history.
 */
export const payWorld = defineArea('pay', () => ({
  orders: [] as PayOrder[],
  nextSeq: 1,
  dramaPackages: dramaPackages(),
  readingPackages: readingPackages(),
  rechargePresets: rechargePresets(),
  /** Users that signed the auto-renewal agreement. */
  agreements: new Set<number>(),
  /** Recharges made before this session, newest first, by user. */
  history: new Map<number, RechargeEntry[]>([[10001, rechargeHistory()]]),
}));

function stamp(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
}

/**
 * The order number is a prefix for the pay method, the local time to the second and a sequence
 * padded to four digits, such as WX202406281230050001. The sequence keeps two orders of the same
 * second apart. The order starts unpaid and nothing is credited yet; callers must finish their
 * checks first, as this changes the world.
 */
function newOrder(fields: Omit<PayOrder, 'orderNo' | 'status' | 'createdAt'>): PayOrder {
  const world = payWorld();
  const now = new Date();
  const seq = String(world.nextSeq++).padStart(4, '0');
  const order: PayOrder = {
    ...fields,
    orderNo: `${fields.via === 'wechat' ? 'WX' : 'ALI'}${stamp(now)}${seq}`,
    status: '0',
    createdAt: now.getTime(),
  };
  // Appending keeps the list oldest first. The settle control and rechargeRows both rely on that
  // and reverse it to get the newest.
  world.orders.push(order);
  return order;
}

/**
 * Takes whole numbers with an optional minus sign and refuses forms that Number alone would
 * accept, such as 1e3 or 12.5. Negative values pass, so callers that need a positive one check it
 * themselves.
 */
function intParam(q: URLSearchParams, name: string): number {
  const v = required(q, name);
  if (!/^-?\d+$/.test(v)) throw fail(`参数 ${name} 错误`);
  return Number(v);
}

function nonce(order: PayOrder): string {
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits, so it fits in eight hex digits. Before the
  // shift the value stays below 2 to the 37th, which a double holds exactly.
  for (const c of order.orderNo) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // Eight hex digits plus the last eight characters of the order number, 16 in all. For
  // WX202406281230050001 the second half is 30050001: minutes, seconds and sequence.
  return h.toString(16).padStart(8, '0') + order.orderNo.slice(-8);
}

/** The six WeChat pay parameters (and the app id) of an order; the timestamp is a number, as WeChat's is. */
function wechatParams(order: PayOrder) {
  // slice(2) cuts off the WX prefix, so this fits WeChat orders only; an ALI number would leave
  // its last letter in the prepay id.
  return {
    appid: WECHAT_APP_ID,
    partnerid: '1600000001',
    prepayid: `wx${order.orderNo.slice(2)}prepay`,
    package: 'Sign=WXPay',
    noncestr: nonce(order),
    timestamp: Math.floor(order.createdAt / 1000),
    sign: `SAMPLE${nonce(order).toUpperCase()}`,
  };
}

/** The order object the Alipay plug-in takes; the amount is a real, as the service writes it. */
function alipayRequest(order: PayOrder, subject: string) {
  // The amount is given twice. 3000 fen becomes 30.00 in totalAmount, where LosslessNumber keeps
  // the digits as text because a plain number would drop the zeros; amountFen stays the whole
  // 3000.
  return {
    appId: ALIPAY_APP_ID,
    merOrderId: order.orderNo,
    subject,
    totalAmount: new LosslessNumber((order.payMoney / 100).toFixed(2)),
    amountFen: order.payMoney,
    payType: 'ALIPAY_APP',
    timeoutMinutes: 30,
    sign: `SAMPLE${nonce(order).toUpperCase()}`,
  };
}

function ruleRecord(r: Rule) {
  return { ...r };
}

/** The rule an order names, checked against its amount; a typed recharge amount has rule 194. */
function rechargeRule(ruleId: number, payMoney: number): { kind: OrderKind; subject: string } {
  // The amount is checked before the rule is looked up, so a bad amount with an unknown rule is
  // reported as a bad amount. Negative values, which intParam lets through, stop here.
  if (payMoney <= 0) throw fail('充值金额错误');
  if (payMoney > MAX_RECHARGE_FEN) throw fail('单笔充值上限为6000元');
  if (ruleId === CUSTOM_RECHARGE_RULE) {
    // Only whole yuan: 8800 passes and stands for 88 points, 8850 is refused.
    if (payMoney % 100 !== 0) throw fail('充值金额错误');
    return { kind: 'recharge', subject: `充值${payMoney / 100}FM点` };
  }
  const world = payWorld();
  const preset = world.rechargePresets.find((r) => r.ruleid === ruleId);
  if (preset) {
    // The amount comes from the client, so it must equal the listed price; rule 102 with 100
    // instead of 3000 stops here.
    if (preset.money !== payMoney) throw fail('金额与充值规则不符');
    return { kind: 'recharge', subject: `充值${preset.egold}FM点` };
  }
  const reading = world.readingPackages.find((r) => r.ruleid === ruleId);
  if (reading) {
    if (reading.money !== payMoney) throw fail('金额与充值规则不符');
    return { kind: 'readingVip', subject: `阅读VIP${reading.desc_1}` };
  }
  // YEAR_CARD_RULES is a const defined further down. That works because this line runs only when a
  // request comes in, after the module has loaded.
  const card = YEAR_CARD_RULES.get(ruleId);
  if (card) {
    if (card.money !== payMoney) throw fail('金额与充值规则不符');
    return { kind: 'yearCard', subject: card.txt };
  }
  throw fail('充值规则不存在');
}

/**
 * Callers use this before newOrder, so an unknown id leaves no order, and they take the price from
 * the package and not from the request.
 */
function dramaPackage(ruleId: number) {
  const p = payWorld().dramaPackages.find((r) => r.ruleid === ruleId);
  if (!p) throw fail('套餐不存在');
  return p;
}

/** The book library's year cards: WeChat rules 254–257 and their Alipay twins 154–157, in fen. */
const YEAR_CARD_RULES = new Map<number, { txt: string; money: number }>(
  (
    [
      [254, 154, '大年卡', 99900],
      [255, 155, '小年卡', 49900],
      [256, 156, '短篇卡', 86600],
      [257, 157, '灵异卡', 86600],
    ] as const
  ).flatMap(([wx, ali, txt, money]) => [
    [wx, { txt, money }],
    [ali, { txt, money }],
  ]),
);

/** What a paid order brings the user. */
function credit(order: PayOrder, user: SampleUser): void {
  const world = payWorld();
  if (order.kind === 'recharge') {
    const preset = world.rechargePresets.find((r) => r.ruleid === order.ruleId);
    // Points follow the amount paid: 12800 fen gives 128. This covers a typed amount too, which
    // has no preset and so gets no coupons.
    user.egold += order.payMoney / 100;
    if (preset) user.esilver += preset.esilver;
  } else if (order.kind === 'yearCard') {
    const card = YEAR_CARD_RULES.get(order.ruleId);
    // A card is matched by its name, so the WeChat and Alipay rules of the same card extend one
    // entry. A second 小年卡 takes it from 365 to 730 days.
    const held = user.monthCard.find((c) => c.txt === card?.txt);
    if (held) held.day += 365;
    else if (card) user.monthCard.push({ txt: card.txt, day: 365 });
  } else if (order.kind === 'readingVip') {
    const rule = world.readingPackages.find((r) => r.ruleid === order.ruleId);
    user.monthDay += rule?.monthtime ?? 31;
    user.ismonth = 1;
  } else {
    // Reached by one-off drama packages and by signed agreements alike; an agreement also puts the
    // user in the set that the status endpoint reads.
    const rule = world.dramaPackages.find((r) => r.ruleid === order.ruleId);
    user.audio.monthDay += rule?.monthtime ?? 31;
    user.audio.ismonth = 1;
    if (order.kind === 'agreement') world.agreements.add(user.userid);
  }
}

function orderOf(q: URLSearchParams, name: string): PayOrder {
  const user = userFor(q);
  const orderNo = required(q, name);
  // Number and owner must both match, so another user's order gets the same reply as one that does
  // not exist.
  const order = payWorld().orders.find((o) => o.orderNo === orderNo && o.userId === user.userid);
  if (!order) throw fail('订单不存在');
  return order;
}

/** The promotion channel an order came with ("M0001" without one). */
function channelOf(q: URLSearchParams): string {
  return q.get('channel') ?? '';
}

/**
 * The endpoints that sell check the common parameters, the user, and the rule with its price, and
 * call newOrder last. Because a failed check throws before that step, a refused request leaves no
 * order. They only open orders; balances change when the settle control is called.
 */
export const handlers = [
  endpoint('novel/audio/pay/list/month', ({ q }) => {
    checkCommon(q);
    for (const name of ['ruleIdF', 'ruleIdS', 'ruleId', 'defaultId']) intParam(q, name);
    return ok(payWorld().dramaPackages.map((p) => ({ ...p })));
  }),

  endpoint('pay/getVoiceFinanceList', ({ q }) => {
    checkCommon(q);
    required(q, 'pos');
    const typeId = intParam(q, 'typeId');
    // Only type 2 has packages here; another whole number gets an empty list, not an error.
    return ok(typeId === 2 ? payWorld().readingPackages.map(ruleRecord) : []);
  }),

  endpoint('novel/audio/pay/list/recharge', ({ q }) => {
    checkCommon(q);
    return ok(payWorld().rechargePresets.map(ruleRecord));
  }),

  endpoint('novel/audio/pay/wechat/recharge', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const payMoney = intParam(q, 'payMoney');
    const ruleId = intParam(q, 'ruleId');
    const { kind } = rechargeRule(ruleId, payMoney);
    const order = newOrder({
      via: 'wechat',
      kind,
      userId: user.userid,
      ruleId,
      payMoney,
      channel: channelOf(q),
    });
    return ok({ orderNo: order.orderNo, data: wechatParams(order) });
  }),

  endpoint('novel/audio/pay/ali/recharge', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    // A payType given without a value reads as empty text and is refused like a missing one. This
    // comes before the amount checks, so it wins if both are wrong.
    if (q.get('payType') !== 'ali') throw fail('支付方式错误');
    const payMoney = intParam(q, 'payMoney');
    const ruleId = intParam(q, 'ruleId');
    const { kind, subject } = rechargeRule(ruleId, payMoney);
    const order = newOrder({
      via: 'alipay',
      kind,
      userId: user.userid,
      ruleId,
      payMoney,
      channel: channelOf(q),
    });
    return ok({ merOrderId: order.orderNo, appPayRequest: alipayRequest(order, subject) });
  }),

  // The month order answers with WeChat's parameters at the top level, without an envelope.
  endpoint('novel/audio/pay/wechat/month', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const ruleId = intParam(q, 'ruleId');
    const p = dramaPackage(ruleId);
    const order = newOrder({
      via: 'wechat',
      kind: 'dramaVip',
      userId: user.userid,
      ruleId,
      payMoney: p.money,
      channel: channelOf(q),
    });
    return wechatParams(order);
  }),

  // A one-off drama-VIP package through the Alipay plug-in.
  endpoint('novel/audio/pay/ali/month', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const ruleId = intParam(q, 'ruleId');
    const p = dramaPackage(ruleId);
    const order = newOrder({
      via: 'alipay',
      kind: 'dramaVip',
      userId: user.userid,
      ruleId,
      payMoney: p.money,
      channel: channelOf(q),
    });
    return ok({ merOrderId: order.orderNo, appPayRequest: alipayRequest(order, `畅听VIP${p.desc_1}`) });
  }),

  // The auto-renewal agreement: Alipay's gateway address with the signed parameters, as plain text.
  endpoint('novel/audio/pay/ali/agreement', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const ruleId = intParam(q, 'ruleId');
    const p = dramaPackage(ruleId);
    const order = newOrder({
      via: 'alipay',
      kind: 'agreement',
      userId: user.userid,
      ruleId,
      payMoney: p.money,
      channel: channelOf(q),
    });
    // URLSearchParams does the escaping, which the JSON and the plus sign in sign need: a raw plus
    // in a query would be read back as a space. The timestamp is in UTC, cut after the seconds,
    // with the T changed to a space.
    const params = new URLSearchParams({
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({
        external_agreement_no: order.orderNo,
        personal_product_code: 'CYCLE_PAY_AUTH_P',
        sign_scene: 'INDUSTRY|DIGITAL_MEDIA',
        period_rule_params: {
          period_type: 'DAY',
          period: 31,
          single_amount: '25.00',
          execute_time: '2025-01-01',
        },
      }),
      charset: 'UTF-8',
      format: 'json',
      method: 'alipay.user.agreement.page.sign',
      sign_type: 'RSA2',
      timestamp: new Date(order.createdAt).toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
      sign: `SAMPLE+${nonce(order)}/=`,
    });
    return text(`${ALIPAY_GATEWAY}?${params.toString()}`, 200, 'text/plain;charset=utf-8');
  }),

  // The user's recharges, newest first: paid orders of this session, then the earlier ones.
  endpoint('user/financeChargeList', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const page = intParam(q, 'page');
    const limit = q.has('limit') ? intParam(q, 'limit') : RECHARGE_RECORD_PAGE_SIZE;
    if (page < 1 || limit < 1) throw fail('参数错误');
    const rows = rechargeRows(user.userid);
    // With 23 rows and a limit of 20, page 2 is slice(20, 40) and holds the last 3. A page past
    // the end gives an empty list while totalcount stays 23.
    const list = rows.slice((page - 1) * limit, page * limit);
    return ok({ totalcount: rows.length, pagesize: limit, list });
  }),

  endpoint('pay/appGetFinanceOrderStatus', ({ q }) => {
    checkCommon(q);
    const order = orderOf(q, 'orderSn');
    return ok({ orderSn: order.orderNo, status: order.status });
  }),

  // Asked after an agreement signing; the client does not read it.
  endpoint('novel/audio/pay/status', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const sn = q.get('sn') ?? '';
    const order = payWorld().orders.find((o) => o.orderNo === sn && o.userId === user.userid);
    // A known order answers with its own status. Without one, a user who has signed an agreement
    // gets 1 and others 0, so an unknown number is not an error here.
    return ok({ sn, status: order?.status ?? (payWorld().agreements.has(user.userid) ? '1' : '0') });
  }),

  // The two agreement pages of the drama-VIP screens; other codes are left to other areas.
  http.get(`${API_PREFIX}novel/audio/index/article/html`, ({ request }) =>
    agreementPage(request, 'vipservice'),
  ),
  http.get(`${API_PREFIX}recommend/appGetArticleHtml`, ({ request }) =>
    agreementPage(request, 'autorenewalagreement'),
  ),

  // Test control: the pay app reports an order as paid (or not).
  http.post('/__sample/pay/settle', async ({ request }) => {
    // A missing or broken body counts as an empty object, which means: settle the newest open
    // order as paid.
    const body = ((await request.json().catch(() => null)) ?? {}) as { orderNo?: string; status?: string };
    const orders = payWorld().orders;
    // A named order is found whatever its status, while the search without a number takes open
    // ones only. The spread matters, as reverse works in place and would turn the world's own list
    // round.
    const order = body.orderNo
      ? orders.find((o) => o.orderNo === body.orderNo)
      : [...orders].reverse().find((o) => o.status === '0');
    if (!order) return HttpResponse.json({ ok: false, msg: 'no such open order' }, { status: 404 });
    settleOrder(order, body.status === '0' ? '0' : '1');
    return HttpResponse.json({ ok: true, orderNo: order.orderNo, status: order.status });
  }),
];

const agreements: Record<string, { title: string; sections: [string, string][] }> = {
  vipservice: {
    title: '沃拉FM VIP会员服务协议',
    sections: [
      [
        '一、会员服务',
        '开通畅听VIP后，会员可在有效期内免费收听标注为VIP的有声剧专辑。付费专辑不在会员免费范围内。',
      ],
      ['二、有效期', '会员有效期自开通之时起算，以所购套餐的天数为准；连续包月会员在每期到期前自动续费。'],
      ['三、费用与退款', '会员服务为虚拟产品，开通后不支持退款。价格以开通页面展示为准。'],
      ['四、账号使用', '会员权益仅限本账号使用，不得转让、出租或出借。'],
    ],
  },
  autorenewalagreement: {
    title: '自动续费服务规则',
    sections: [
      [
        '一、续费方式',
        '开通连续包月后，将在每个会员周期到期前24小时内通过支付宝自动扣费，续费价格为25元/月。',
      ],
      [
        '二、取消续费',
        '您可随时在支付宝“我的—设置—支付设置—免密支付/自动扣款”中取消，取消后当期会员权益不受影响。',
      ],
      ['三、扣费提醒', '扣费前我们会以消息方式提醒您，扣费成功后会员有效期自动顺延一个周期。'],
    ],
  },
};

/**
 * Works in one pass over the text, so the ampersands it puts in are not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** An agreement page as the service's web pages are: plain HTML for the in-app web view. */
function agreementPage(request: Request, code: string) {
  // Returning undefined makes msw try the next matching handler, which lets another area answer
  // its own codes on the same path.
  if (new URL(request.url).searchParams.get('code') !== code) return undefined;
  const page = agreements[code];
  const body = page.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('');
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title>` +
    `<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:18px}h2{font-size:15px;margin:18px 0 4px}p{font-size:14px;margin:0}</style>` +
    `</head><body><h1>${escapeHtml(page.title)}</h1>${body}</body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/**
 * Works out a record row from the order and its rule. A recharge of 12800 fen on preset 104 gives
 * 充值128FM点+12FM券, in the same form as the earlier history; a typed amount has no preset, so the
 * coupon part is left out.
 */
function orderSubject(order: PayOrder): { text1: string; egold: number; esilver: number; monthtime: number } {
  const world = payWorld();
  if (order.kind === 'recharge') {
    const egold = order.payMoney / 100;
    const esilver = world.rechargePresets.find((r) => r.ruleid === order.ruleId)?.esilver ?? 0;
    return {
      text1: esilver > 0 ? `充值${egold}FM点+${esilver}FM券` : `充值${egold}FM点`,
      egold,
      esilver,
      monthtime: 0,
    };
  }
  if (order.kind === 'readingVip') {
    const rule = world.readingPackages.find((r) => r.ruleid === order.ruleId);
    return { text1: `阅读VIP${rule?.desc_1 ?? ''}`, egold: 0, esilver: 0, monthtime: rule?.monthtime ?? 31 };
  }
  const rule = world.dramaPackages.find((r) => r.ruleid === order.ruleId);
  return { text1: `畅听VIP${rule?.desc_1 ?? ''}`, egold: 0, esilver: 0, monthtime: rule?.monthtime ?? 31 };
}

function rechargeRows(userId: number): RechargeEntry[] {
  const world = payWorld();
  // filter makes a new array, so the reverse after it leaves the world's list as it was.
  const paid = world.orders
    .filter((o) => o.userId === userId && o.status === '1')
    // Orders are kept in the order they were made.
    .reverse()
    .map((o): RechargeEntry => {
      const { text1, egold, esilver, monthtime } = orderSubject(o);
      return {
        money: `${(o.payMoney / 100).toFixed(2)}元`,
        text1,
        text2: o.via === 'wechat' ? '微信' : '支付宝',
        monthtime,
        egold: String(egold),
        time: timeText(o.createdAt),
        esilver: String(esilver),
      };
    });
  return [...paid, ...(world.history.get(userId) ?? [])];
}

/** Marks an order paid (crediting the user once) or unpaid. */
export function settleOrder(order: PayOrder, status: '0' | '1' = '1'): void {
  // Credits only on the step from unpaid to paid, so settling a paid order again adds nothing.
  if (status === '1' && order.status !== '1') {
    const q = new URLSearchParams({ userId: String(order.userId) });
    // The credit runs before the status changes: if the user lookup throws, the order stays unpaid
    // and can be settled later. userFor takes a query, so one is built from the order's user id.
    credit(order, userFor(q));
  }
  order.status = status;
}
