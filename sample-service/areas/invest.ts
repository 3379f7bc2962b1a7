/**
 * Investment and settlement: the income panel's figures, income statistics, contracts, bills and
 * their details, revenue-share items, the promoter's two settlement lists, co-production
 * offerings, stream-promotion applications and the distributor fee. Figures are the service's
 * own texts; the client shows them as they come.
 */
import { LosslessNumber } from 'lossless-json';
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { bookWorld, cover } from './book';
import { userFor, type SampleUser } from './user';

/** The custom-amount recharge rule of the pay area; the distributor fee is sold through it. */
const DISTRIBUTOR_RULE = 194;
/**
 * In fen: 19900 is 199.00元.
 */
const DISTRIBUTOR_FEE_FEN = 19900;

/**
 * Keeps the digits as written where a plain number would lose them: 5000.00 would become 5000 and
 * 0.0 would become 0.
 */
const real = (text: string) => new LosslessNumber(text);

/**
 * The fallback counts only when the parameter is absent. One that is present but empty, negative
 * or not whole is refused even if a fallback is given.
 */
function intParam(q: URLSearchParams, name: string, fallback?: number): number {
  const raw = q.get(name);
  if (raw === null && fallback !== undefined) return fallback;
  if (raw === null || !/^\d+$/.test(raw)) throw fail(`参数错误 ${name}`);
  return Number(raw);
}

/**
 * Pages count from 1: page 2 with limit 10 gives indexes 10 to 19. Page 0 and pages past the end
 * give an empty array.
 */
function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * One stream-promotion application. `userId` is the owner, used to pick a user's own rows and
 * taken off before they are sent. New applications start with `handle` 0.
 */
interface Application {
  articlename: string;
  anchorname: string;
  recommendation: string;
  url: string;
  apply_time: string;
  handle: number;
  userId: number;
}

function novelOf(id: number) {
  const b = bookWorld().books.get(id);
  // A plain error, not a `fail` answer: the ids come from the seeds here, so a missing book is a
  // mistake in the sample data and not in the request.
  if (!b) throw new Error(`no sample book ${id}`);
  return {
    thumburl: cover(b.articleid),
    size: b.size,
    orginsize: b.orginsize,
    nightread: 0,
    sortname: b.sortname,
    articlename: b.articlename,
    author: b.author,
    authorid: b.authorid,
    sortid: b.sortid,
    sourceid: 0,
    articleid: b.articleid,
    intro: b.intro,
    keywords: b.keywords,
    editormessage: b.editormessage,
    lastchapter: b.lastchapter,
    fullflag: b.fullflag,
    chapters: b.chapters,
    postdate: b.postdate,
    lastupdate: b.lastupdate,
    chapter_id: b.firstchapterid,
  };
}

function seedContracts() {
  const books = [2001, 2002, 2003];
  // Twelve rows, so the default limit of 10 leaves 2 for a second page. The three books take
  // turns, and `i % 9` keeps the month to one digit, as the written "0" before it needs. The first
  // `total_money` and the second `copies` are numbers with kept digits, so both forms of a value
  // occur.
  return Array.from({ length: 12 }, (_, i) => {
    const id = books[i % 3];
    return {
      sn: `VL2024${String(1001 + i)}`,
      total_money: i === 0 ? real('5000.00') : `${(i + 1) * 1000}.00`,
      signing_time: `2024-0${(i % 9) + 1}-1${i % 10} 10:30:00`,
      start_time: `2024-0${(i % 9) + 1}-15`,
      end_time: `2029-0${(i % 9) + 1}-14`,
      novel: novelOf(id),
      copies: i === 1 ? real('2.5') : i + 1,
      invest_id: 500 + i,
    };
  });
}

function seedBills() {
  // Runs from December back to January, newest first, with the two latest still 待打款. The amount
  // falls by 37 a month: 1280.50, 1243.50 and so on.
  return Array.from({ length: 12 }, (_, i) => {
    const month = 12 - i;
    const period = `2024-${String(month).padStart(2, '0')}`;
    return {
      time: `2024年${month}月`,
      status: i < 2 ? '待打款' : '已打款',
      accounts_time: `${period}-28 18:00:00`,
      payment_money: `${(1280.5 - i * 37).toFixed(2)}`,
      invest_article_id: 600 + (i % 3),
      accounts_period: period,
    };
  });
}

function billDetail(period: string, id: number) {
  // Period and id must belong together: the ids rotate through 600, 601 and 602, so "2024-11" is
  // found with 601 but not with 600.
  const bill = investWorld().bills.find((b) => b.accounts_period === period && b.invest_article_id === id);
  if (!bill) throw fail('账单不存在');
  // The payment list is filled only for a bill marked 已打款; a pending one sends an empty array. The
  // book follows from the id the same way as in the offerings: 601 % 3 = 1 gives book 2002.
  return {
    truename: '林晓雨',
    time: bill.time,
    status: bill.status,
    accounts_time: bill.accounts_time,
    total_income: '25610.00',
    novel: novelOf(2001 + (id % 3)),
    accounts_ratio: 5,
    copies: 5,
    total_copies: 100,
    payment_money: bill.payment_money,
    accounts_money: '25610.00',
    source_name: '有声平台',
    list:
      bill.status === '已打款'
        ? [
            {
              payable_money: '1024.40',
              pre_fax_payable_money: bill.payment_money,
              tax_money: real('256.1'),
              pay_type: '银行转账',
              bank_account_name: '林晓雨',
              bank_account: '6222 0210 0000 1234',
              bank_name: '中国工商银行',
              pay_status: '已打款',
              pay_time: `${period}-30 15:20:00`,
              remark: '当月版权收益结算',
            },
          ]
        : [],
  };
}

function seedIncome() {
  // Seeded in the current year, so a request for this year finds rows whenever the service runs.
  const year = new Date().getFullYear();
  const rows: Array<Record<string, unknown>> = [];
  // Four months with two rows each, deliberately not in calendar order; the income list groups
  // them in the order they stand here.
  for (const month of [3, 5, 1, 10]) {
    for (const [n, day] of [
      [0, 20],
      [1, 3],
    ]) {
      // The amounts follow from the month, so they can be checked by hand: March has
      // `accounts_money` 2700.00 and `payment_money` 135.00, which is the 5 percent of
      // `accounts_ratio`.
      const m = String(month).padStart(2, '0');
      rows.push({
        income_time: `${year}-${m}-${String(day).padStart(2, '0')}`,
        novel: novelOf(2001 + n),
        source_name: n === 0 ? '有声平台' : '短剧平台',
        status: '已结算',
        total_income: `${month * 1000 + 200}.00`,
        accounts_money: `${month * 900}.00`,
        accounts_ratio: 5,
        payment_money: `${month * 45}.00`,
        total_copies: 100,
        copies: 5,
        total_money: `${month * 90}.00`,
      });
    }
  }
  return rows;
}

/**
 * Builds a paying user from a number: the id is 20000 + n, and the four nicknames repeat, so rows
 * 0 and 4 share a name but not an id.
 */
function payUser(n: number) {
  return {
    userid: 20000 + n,
    status: 1,
    display: 1,
    nickname: ['听雨的人', '青木', '小满', '半夏'][n % 4],
    address: '',
    sex: n % 2,
    birthday: '2000-01-01',
    avatar: '',
    sign: '',
    egold: real('0.0'),
    esilver: real('0.0'),
    exp: 10,
    replay: 0,
    logintime: 1718000000,
    regtime: 1700000000,
    regip: '127.0.0.1',
    readtime: 0,
    regsource: 1,
    loginip: '127.0.0.1',
    level: 1,
    point: 0,
  };
}

function seedCommissions() {
  // Fourteen rows fill one page of 10 and leave 4. The first four are 未结算 and have an empty
  // `balanceTime`; dates run backwards from 28 June.
  return Array.from({ length: 14 }, (_, i) => ({
    commission: `${(3 + i * 0.5).toFixed(2)}`,
    id: 900 + i,
    reCharge: `${30 + i * 5}.00`,
    isBalance: i < 4 ? '未结算' : '已结算',
    balanceTime: i < 4 ? '' : '2024-06-30 12:00:00',
    createdAt: `2024-06-${String(28 - i).padStart(2, '0')} 20:1${i % 10}:00`,
    novel_audio_promotion_search: {
      id: 70 + (i % 2),
      keyword: {
        keyword: i % 2 ? '雾港' : '星河',
        id: 80 + (i % 2),
        userId: 10001,
        articleId: 3001,
        promotionCostMoney: 0,
        promotionCostRatio: real('0.1'),
        promotionFeeRatio: real('0.1'),
      },
    },
    pay_user: payUser(i),
  }));
}

function seedFlow() {
  // Twenty-six rows, so the default limit of 20 leaves 6 for page 2. The first six are not cashed
  // and have no `cash_time`. Income is 30 percent of the payment: 50 gives "15.00".
  return Array.from({ length: 26 }, (_, i) => ({
    status: 1,
    is_cash: i < 6 ? 0 : 1,
    ratio: '0.3',
    cash_time: i < 6 ? '' : '2024-06-30 12:00:00',
    pay_time: `2024-06-${String(28 - (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
    nickname: ['书虫', '晚风', '阿梨', '南柯'][i % 4],
    pay_money: 50 + i * 10,
    income: `${((50 + i * 10) * 0.3).toFixed(2)}`,
  }));
}

function seedOfferings() {
  const terms = [
    ['2000.00', '5年', '5', '1'],
    ['1500.00', '3年', '3', '2'],
    ['1000.00', '5年', '2', '2'],
  ];
  // Terms are matched to books by position, so both arrays need the same length and order. Ids run
  // in step as well: book 2001 is offering 600, 2002 is 601.
  return [2001, 2002, 2003].map((id, i) => ({
    invest_article_id: 600 + i,
    article_id: id,
    total_copies: 100,
    copyright_type: 1,
    novel: novelOf(id),
    attr: {
      invest_article_id: 600 + i,
      accounts_money: terms[i][0],
      asset_cycle: terms[i][1],
      account_ratio: terms[i][2],
      author_intro: '长期从事悬疑与都市题材创作，作品多次改编为有声剧。',
      article_intro: bookWorld().books.get(id)?.intro ?? '',
      project_type: terms[i][3],
    },
    copies: i === 0 ? real('100.0') : 40 + i,
  }));
}

/**
 * Seeding reads the book area, which must hold books 2001 to 2003 or `novelOf` throws. Of these
 * lists, only `applications` is changed by the handlers below; the others stay as seeded.
 */
export const investWorld = defineArea('invest', () => ({
  contracts: seedContracts(),
  bills: seedBills(),
  income: seedIncome(),
  commissions: seedCommissions(),
  flow: seedFlow(),
  offerings: seedOfferings(),
  applications: [
    {
      articlename: '雾港旧事',
      anchorname: 'vorla_anchor',
      recommendation: '一座港城，一桩旧案',
      url: 'https://xima.example/s/abc123',
      apply_time: '2024-06-20 10:00:00',
      handle: 2,
      userId: 10001,
    },
    {
      articlename: '星河来信',
      anchorname: 'vorla_anchor',
      recommendation: '写给远方的信',
      url: 'https://xima.example/s/def456',
      apply_time: '2024-06-22 11:30:00',
      handle: 0,
      userId: 10001,
    },
    {
      articlename: '南风知我意',
      anchorname: 'vorla_anchor',
      recommendation: '温柔的夏天',
      url: 'https://xima.example/s/ghi789',
      apply_time: '2024-06-25 09:15:00',
      handle: -1,
      userId: 10001,
    },
  ] as Application[],
}));

/**
 * Always twelve rows. Only the current year has amounts, e.g. 300.5 for March; any other year gets
 * 0 for each month.
 */
function statByMonth(year: number) {
  return Array.from({ length: 12 }, (_, i) => ({
    month: i + 1,
    payable_money: year === new Date().getFullYear() ? real(`${(i + 1) * 100}.5`) : 0,
  }));
}

function statByYear() {
  const now = new Date().getFullYear();
  const rows = [];
  // One row per year from 2023 to now, 1500 more each time: 1500.0 for 2023, 3000.0 for 2024. The
  // list grows with the clock.
  for (let y = 2023; y <= now; y++) rows.push({ year: y, payable_money: real(`${(y - 2022) * 1500}.0`) });
  return rows;
}

/**
 * The entry check of the handlers below: common parameters first, then the user. Many callers drop
 * the result because their figures are the same for whoever asks; the application endpoints need
 * it to know the owner.
 */
function investor(q: URLSearchParams): SampleUser {
  checkCommon(q);
  return userFor(q);
}

export const handlers = [
  endpoint('invest/index', ({ q }) => {
    investor(q);
    return ok({
      acctounts_money: { total: real('12806.50'), last_month: '1280.50', year: real('9630.0') },
      total_money: '78000.00',
      copyright_total: 3,
    });
  }),

  endpoint('invest/stat', ({ q }) => {
    investor(q);
    const year = q.get('year');
    // Leaving the year out selects the yearly list. A year that is present must be a whole number,
    // so an empty "year=" is refused and doesn't fall back to that list.
    return ok(year === null ? statByYear() : statByMonth(intParam(q, 'year')));
  }),

  endpoint('invest/list', ({ q }) => {
    investor(q);
    return ok(pageOf(investWorld().contracts, intParam(q, 'page', 1), intParam(q, 'limit', 10)));
  }),

  endpoint('invest/accounts/list', ({ q }) => {
    investor(q);
    return ok(pageOf(investWorld().bills, intParam(q, 'page', 1), intParam(q, 'limit', 10)));
  }),

  endpoint('invest/accounts/info', ({ q }) => {
    investor(q);
    return ok(billDetail(required(q, 'accounts_period'), intParam(q, 'invest_article_id')));
  }),

  endpoint('invest/income/list', ({ q }) => {
    investor(q);
    const year = intParam(q, 'year');
    const monthText = q.get('month');
    // Converted to a number, so "3" and "03" both match March. A text that is no number matches no
    // row and gives an empty list.
    const month = monthText === null ? null : Number(monthText);
    const rows = investWorld().income.filter((r) => {
      const [y, m] = String(r.income_time).split('-').map(Number);
      return y === year && (month === null || m === month);
    });
    // Grouped by month as the service sends them.
    const groups = new Map<string, typeof rows>();
    // A map keeps the order in which keys were first added, so the groups follow the seed order
    // and not the calendar. A full year gives 4 groups of 2 rows, while `total` counts the rows,
    // 8.
    for (const r of rows) {
      const key = String(r.income_time).slice(0, 7);
      groups.set(key, [...(groups.get(key) ?? []), r]);
    }
    return ok({ list: [...groups.values()], total: rows.length });
  }),

  endpoint('invest/novel/list', ({ q }) => {
    investor(q);
    return ok(pageOf(investWorld().offerings, intParam(q, 'page', 1), intParam(q, 'limit', 10)));
  }),

  endpoint('user/incomePay/list', ({ q }) => {
    investor(q);
    const flow = investWorld().flow;
    const limit = intParam(q, 'limit', 20);
    // Both sums run over the whole flow, not the page, so they stay the same while the client
    // loads more. All 26 payments add up to 4550.
    const paid = flow.reduce((s, r) => s + r.pay_money, 0);
    // Only cashed rows count: their payments come to 4100, so the income is 1230. Rounding each
    // row removes the tail that multiplying by 0.3 can leave.
    const settled = flow
      .filter((r) => r.is_cash === 1)
      .reduce((s, r) => s + Math.round(r.pay_money * 0.3), 0);
    return ok({
      list: pageOf(flow, intParam(q, 'page', 1), limit),
      totalcount: flow.length,
      pagesize: limit,
      paytotalmoney: paid,
      paytotalincome: settled,
    });
  }),

  endpoint('novel/audio/promotion/list', ({ q }) => {
    investor(q);
    const rows = investWorld().commissions;
    const perPage = 10;
    const page = intParam(q, 'page', 1);
    // Fourteen rows give 2 pages, the second with `from` 11 and `to` 14. An empty list would still
    // have one page.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    const path = '/fm/novel/audio/promotion/list';
    const data = pageOf(rows, page, perPage);
    return ok({
      current_page: page,
      data,
      first_page_url: `${path}?page=1`,
      from: data.length ? (page - 1) * perPage + 1 : 0,
      last_page: lastPage,
      last_page_url: `${path}?page=${lastPage}`,
      next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
      path,
      per_page: perPage,
      prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
      to: (page - 1) * perPage + data.length,
      total: rows.length,
      totalCommission: '74.50',
      totalBeBalanceCommission: '15.00',
      totalBalanceCommission: '59.50',
    });
  }),

  endpoint('user/appSetUserTlList', ({ q }) => {
    const user = investor(q);
    // Narrowed to the caller before paging, so `total` counts only this user's applications.
    const mine = investWorld().applications.filter((a) => a.userId === user.userid);
    // The rest pattern leaves `userId` out of the answer. The page size is fixed at 10 here; a
    // "limit" is not read.
    const rows = pageOf(mine, intParam(q, 'page', 1), 10).map(({ userId: _, ...row }) => row);
    return ok({ list: rows, total: mine.length });
  }),

  endpoint('user/appSetUserTlApply', ({ q }) => {
    const user = investor(q);
    // The values come back in the order of the names, which the destructuring below depends on;
    // change both together.
    const fields = ['articlename', 'anchorname', 'recommendation', 'url'].map((k) => required(q, k));
    const [articlename, anchorname, recommendation, url] = fields;
    if (!/^https?:\/\//.test(url)) throw fail('请输入正确的喜马短链接');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Added at the front, so the new application is the first row of the list. The time is the
    // host's local time to the minute, with the seconds written as 00.
    investWorld().applications.unshift({
      articlename,
      anchorname,
      recommendation,
      url,
      apply_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
      handle: 0,
      userId: user.userid,
    });
    return ok(null, '申请成功');
  }),

  endpoint('activity/appGetPayList', ({ q }) => {
    investor(q);
    if (required(q, 'activityId') !== 'invitationcode') throw fail('活动不存在');
    return ok([{ ruleid: DISTRIBUTOR_RULE, money: DISTRIBUTOR_FEE_FEN, name: '加盟分销商' }]);
  }),
];
