/**
 * Users and the app-wide configuration: the account record of "user/getVoiceUserInfo", the page
 * configuration "recommend/pageData" and the play/theme configuration "novel/audio/index/config".
 */
import { LosslessNumber } from 'lossless-json';
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawingList, type Drawing } from '../drawn';
import { defineArea } from '../world';

export interface SampleUser {
  userid: number;
  level: number;
  levelName: string | null;
  status: number;
  display: number;
  nickname: string;
  address: string;
  sex: number;
  birthday: string;
  avatar: string;
  /** Points ("FM点"); kept as a plain number, sent as a real. */
  egold: number;
  /** Coupons ("FM券"); kept as a plain number, sent as a real. */
  esilver: number;
  exp: number;
  replay: number;
  logintime: number;
  regtime: number;
  readtime: number;
  regsource: number;
  grade: number;
  regip: string;
  loginip: string;
  channel: string | null;
  /** Reading membership, 1 or 0. */
  ismonth: number;
  monthDay: number;
  /**
   * Separate from the top-level pair: user 10001 has monthDay 12 there and 23 here.
   */
  audio: { ismonth: number; monthDay: number };
  mobile: string;
  monthCard: { txt: string; day: number }[];
}

/**
 * Shared by all calls in this module and keyed by name, so building the seed again replaces a
 * drawing instead of adding a second one.
 */
const pictures = drawingList();

/**
 * The file name comes from the colour alone: "#f2994a" gives users/avatar-f2994a. Each account
 * therefore needs its own colour; with a shared one, the later letter would replace the earlier
 * drawing.
 */
function avatar(letter: string, bg: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="${bg}"/>` +
    `<path d="M24 34 L34 14 L44 30 M52 30 L62 14 L72 34" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>` +
    `<text x="48" y="66" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>` +
    `</svg>`;
  return pictures.draw(`users/avatar-${bg.slice(1).toLowerCase()}`, svg, 192, 192);
}

function banner(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#e8453c"/></linearGradient></defs>` +
    `<rect width="360" height="120" rx="12" fill="url(#g)"/>` +
    `<circle cx="300" cy="60" r="38" fill="#fff" opacity="0.18"/>` +
    `<text x="24" y="56" font-size="26" fill="#fff" font-family="sans-serif" font-weight="bold">版权收益</text>` +
    `<text x="24" y="88" font-size="14" fill="#fff" font-family="sans-serif">好故事，一起分享收益</text>` +
    `</svg>`;
  // Rendered at twice the viewBox, which keeps its 3:1 shape.
  return pictures.draw('users/income-banner', svg, 720, 240);
}

/** The accounts' pictures: avatars of up to about 96 px, a banner as wide as the screen. */
export function userDrawings(): Drawing[] {
  // Called for its side effect: drawing the avatars registers them in pictures. Both calls must
  // come before all(), or the list would lack their drawings.
  seedUsers();
  banner();
  return pictures.all();
}

/**
 * A function, so each call builds new objects and changes made to one world's users do not leak
 * into the next. The second account covers the bare case: zero balances, empty texts, a null
 * channel and no cards.
 */
const seedUsers = (): SampleUser[] => [
  {
    userid: 10001,
    level: 3,
    levelName: '铜耳朵',
    status: 1,
    display: 1,
    nickname: '听风的猫',
    address: '浙江省杭州市西湖区',
    sex: 2,
    birthday: '1996-08-18',
    avatar: avatar('猫', '#f2994a'),
    egold: 128.5,
    esilver: 30,
    exp: 1260,
    replay: 0,
    logintime: 1718000000,
    regtime: 1690000000,
    readtime: 5400,
    regsource: 1,
    grade: 2,
    regip: '127.0.0.1',
    loginip: '127.0.0.1',
    channel: 'M0001',
    ismonth: 1,
    monthDay: 12,
    audio: { ismonth: 1, monthDay: 23 },
    mobile: '13800138000',
    monthCard: [{ txt: '有声剧年卡', day: 200 }],
  },
  {
    userid: 10002,
    level: 1,
    levelName: '新耳朵',
    status: 1,
    display: 1,
    nickname: '晚风与书',
    address: '',
    sex: 0,
    birthday: '',
    avatar: avatar('书', '#56a3e8'),
    egold: 0,
    esilver: 0,
    exp: 20,
    replay: 0,
    logintime: 1718500000,
    regtime: 1718400000,
    readtime: 0,
    regsource: 1,
    grade: 0,
    regip: '127.0.0.1',
    loginip: '127.0.0.1',
    channel: null,
    ismonth: 0,
    monthDay: 0,
    audio: { ismonth: 0, monthDay: 0 },
    mobile: '',
    monthCard: [],
  },
];

/**
 * Users are keyed by the numeric userid, which userFor looks up; pageData is keyed by the "code"
 * parameter of recommend/pageData.
 */
export const userWorld = defineArea('users', () => ({
  users: new Map(seedUsers().map((u) => [u.userid, u])),
  pageData: {
    copyrightInvestmen: { title: '版权收益', imgUrl: banner() },
  } as Record<string, { title: string; imgUrl: string }>,
  config: { recordTime: 30, theme: 'default' },
}));

/** The signed-in sample user, id 10001. */
export const SAMPLE_USER_ID = 10001;

/** The world's user for the query's "userId", or a fail envelope. */
export function userFor(q: URLSearchParams): SampleUser {
  const raw = q.get('userId');
  // Code '-1' marks a caller who is not signed in, apart from the '0' of an unknown user. The text
  // "null" counts as signed out too.
  if (raw === null || raw === '' || raw === 'null') throw fail('请先登录', '-1');
  // Only plain digits are converted; Number alone would also accept " 10001" or "10001.0" as user
  // 10001.
  const user = /^\d+$/.test(raw) ? userWorld().users.get(Number(raw)) : undefined;
  if (!user) throw fail('用户不存在');
  return user;
}

/**
 * A JSON number would lose the fraction of a whole amount: 30 becomes "30.0" and 128.5 stays
 * "128.5". LosslessNumber carries that text through to the stringify call in json.
 */
const realOf = (n: number) => new LosslessNumber(Number.isInteger(n) ? `${n}.0` : String(n));

/** The account record as the service sends it (balances as reals). */
export function userRecord(u: SampleUser) {
  // Builds a new record, so the stored balances stay plain numbers and a missingKey fault on a key
  // such as "data.nickname" deletes it from the reply only.
  return {
    ...u,
    egold: realOf(u.egold),
    esilver: realOf(u.esilver),
    monthCard: u.monthCard.map((c) => ({ ...c })),
  };
}

export const handlers = [
  endpoint('user/getVoiceUserInfo', ({ q }) => {
    checkCommon(q);
    return ok(userRecord(userFor(q)));
  }),
  endpoint('recommend/pageData', ({ q }) => {
    checkCommon(q);
    const page = userWorld().pageData[required(q, 'code')];
    if (!page) return fail('页面配置不存在');
    // Copied for the same reason as the account record: a fault may delete a key from the body.
    return ok({ ...page });
  }),
  endpoint('novel/audio/index/config', ({ q }) => {
    checkCommon(q);
    const { recordTime, theme } = userWorld().config;
    // recordTime goes under play, while theme stays at the top.
    return ok({ play: { recordTime }, theme });
  }),
];
