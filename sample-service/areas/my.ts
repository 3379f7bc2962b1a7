/**
 * The profile side: invitation channels, account deletion, profile edits and uploads, the
 * invited users of both codes and the coupon-to-points exchange.
 */
import { LosslessNumber } from 'lossless-json';
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { drawingList, type Drawing } from '../drawn';
import { defineArea } from '../world';
import { userFor, userWorld } from './user';
import { keptPicture } from '../pictures';

interface Invited {
  avatar: string;
  nickname: string;
  /** Seconds since the epoch. */
  create_at: number;
}

const NICKNAMES = [
  '听书的猫',
  '夜航船',
  '小满',
  '青柠',
  '北岛',
  '南风',
  '阿梨',
  '栗子',
  '半夏',
  '木木',
  '晚星',
  '白露',
];

const faces = drawingList();

/**
 * The background must start with "#": slice(1) drops it to build the drawing's name, so index 0 on
 * "#e8453c" is drawn as "invited/e8453c-0". Colour and index together tell the drawings apart.
 */
function face(nameIndex: number, bg: string): string {
  const letter = NICKNAMES[nameIndex].slice(0, 1);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" fill="${bg}"/>` +
    `<circle cx="32" cy="25" r="11" fill="#fff" opacity="0.85"/>` +
    `<path d="M12 58 C14 42 50 42 52 58 Z" fill="#fff" opacity="0.85"/>` +
    `<text x="32" y="30" font-size="13" text-anchor="middle" fill="${bg}" font-family="sans-serif">${letter}</text>` +
    `</svg>`;
  return faces.draw(`invited/${bg.slice(1)}-${nameIndex}`, svg, 128, 128);
}

/**
 * The two lists use different colours, so their faces get different names even where both reach
 * the same nickname. FX starts at index 5, so its first friend is 南风1.
 */
const seedInvited = () =>
  ({ DX: invited(23, 0, '#e8453c'), FX: invited(4, 5, '#2f7de1') }) as Record<'DX' | 'FX', Invited[]>;

/**
 * Nicknames wrap round after twelve, and the running number keeps them distinct: with start 0,
 * rows 0 and 12 become 听书的猫1 and 听书的猫13. Each row is three days (259,200 seconds) older than the
 * one before, so the list runs newest first.
 */
function invited(count: number, start: number, colour: string): Invited[] {
  return Array.from({ length: count }, (_, i) => {
    const nameIndex = (i + start) % NICKNAMES.length;
    const nickname = NICKNAMES[nameIndex] + (i + 1);
    return {
      // Every third one has no picture, as real accounts often do.
      avatar: i % 3 === 2 ? '' : face(nameIndex, colour),
      nickname,
      create_at: 1_765_000_000 - i * 86_400 * 3,
    };
  });
}

/** The invited friends' faces, shown small in the invitation log. */
export function myDrawings(): Drawing[] {
  // Called only for the drawing requests it makes through face(), which have to come before
  // faces.all() is read; the lists it returns are dropped.
  seedInvited();
  return faces.all();
}

export const myWorld = defineArea('my', () => ({
  invited: seedInvited(),
  /** Profile fields the account record does not hold. */
  extras: new Map<number, { sign?: string; homePageBgUrl?: string; soundRay?: string }>(),
  /** Nicknames taken by other accounts. */
  takenNicknames: new Set(['沃拉小助手']),
  uploads: 0,
  cancelled: new Set<number>(),
}));

const PAGE_SIZE = 10;

/**
 * Gives null when there is no form, no imgFile field, a text value in that field or an empty file,
 * so callers need a single check.
 */
function uploadedFile(form: FormData | undefined): Blob | null {
  const file = form?.get('imgFile');
  // Blobs of another realm (tests) are not instances of this one's File.
  return file && typeof file !== 'string' && file.size > 0 ? file : null;
}

export const handlers = [
  endpoint('user/appGetUserChannel', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    return ok({
      self: { userid: user.userid, zarvchannel: 'DX' + user.userid },
      parent: user.channel ? { zarvchannel: user.channel } : {},
    });
  }),

  endpoint('user/cancel', ({ q, body }) => {
    checkCommon(q);
    const user = userFor(q);
    let sent: Record<string, unknown> = {};
    try {
      sent = JSON.parse(body ?? '') as Record<string, unknown>;
    } catch {
      return fail('参数错误');
    }
    // Both sides are compared as text, so the body may carry the id as 10001 or "10001".
    if (String(sent.userId) !== String(user.userid)) return fail('参数错误');
    // A balance of 999 may still be cancelled; 1000 may not.
    if (user.egold >= 1000) return fail('账户仍有余额，暂不能注销');
    myWorld().cancelled.add(user.userid);
    // The sign-in endpoints search this same map by mobile number, so once the record is gone they
    // answer that the number does not exist.
    userWorld().users.delete(user.userid);
    return ok(null, '注销成功');
  }),

  endpoint('app/audio/user/info/update', async ({ q, form }) => {
    // With a form, every parameter is read from its text entries and the query is ignored. The
    // picture entry is filtered out because URLSearchParams holds text only.
    const params = form
      ? new URLSearchParams(
          [...form.entries()].filter(([, v]) => typeof v === 'string') as [string, string][],
        )
      : q;
    checkCommon(params);
    const user = userFor(params);
    const type = required(params, 'type');
    const extras = myWorld().extras.get(user.userid) ?? {};
    // Stored before any field is filled in, so the later writes to extras change the kept object
    // and need no second set. A refused edit can therefore leave an empty record behind.
    myWorld().extras.set(user.userid, extras);
    if (type === 'avatar' || type === 'homebg') {
      const file = uploadedFile(form);
      if (!file) return fail('请选择图片');
      // One counter serves avatars and backgrounds alike, and it is raised before use, so the
      // first picture gets number 1. The profile changes only after the address has come back.
      const address = await keptPicture(file, ++myWorld().uploads);
      if (type === 'avatar') {
        user.avatar = address;
        return ok({ avatar: address }, '修改成功');
      }
      extras.homePageBgUrl = address;
      return ok({ homePageBgUrl: address }, '修改成功');
    }
    const value = params.get('value');
    // Only a missing value is refused here. An empty one goes on and blanks sign or soundRay,
    // while nickname, sex and birthday refuse it in their own cases.
    if (value === null) return fail('参数错误');
    switch (type) {
      case 'nickname':
        if (value.trim() === '' || myWorld().takenNicknames.has(value)) return fail('昵称已存在');
        user.nickname = value;
        break;
      case 'sex':
        if (!['0', '1', '2'].includes(value)) return fail('性别不正确');
        user.sex = Number(value);
        break;
      case 'birthday':
        if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return fail('日期不正确');
        user.birthday = value;
        break;
      case 'sign':
        // Length counts UTF-16 units, so many emoji use up two of the 60.
        if (value.length > 60) return fail('签名太长了');
        extras.sign = value;
        break;
      case 'soundRay':
        extras.soundRay = value;
        break;
      default:
        return fail('不支持的修改');
    }
    return ok(null, '修改成功');
  }),

  endpoint('user/setUploadAvatar', ({ form }) => {
    const params = new URLSearchParams(
      [...(form?.entries() ?? [])].filter(([, v]) => typeof v === 'string') as [string, string][],
    );
    checkCommon(params);
    userFor(params);
    if (!uploadedFile(form)) return fail('请选择图片');
    return ok(null, '上传成功');
  }),

  endpoint('user/appGetUserAgentPersonList', ({ q }) => {
    checkCommon(q);
    userFor(q);
    const type = required(q, 'type');
    if (type !== 'DX' && type !== 'FX') return fail('类型不正确');
    // Text that is not a number, zero and negative pages all become page 1. Page 3 of the 23 DX
    // friends holds the last three, and a page past the end is an empty list.
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
    const all = myWorld().invited[type];
    return ok({
      total: all.length,
      per_page: PAGE_SIZE,
      current_page: page,
      list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => ({ ...r })),
    });
  }),

  endpoint('user/setUserExchange', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    if (q.get('type') !== '1') return fail('类型不正确');
    const amount = Number(required(q, 'esilver'));
    // Ten esilver make one egold, so only multiples of ten are taken and the division below leaves
    // no fraction: 250 becomes 25. Both balances stay untouched until this check and the balance
    // check have passed.
    if (!Number.isInteger(amount) || amount <= 0 || amount % 10 !== 0) return fail('兑换数量不正确');
    if (user.esilver < amount) return fail('FM券余额不足');
    user.esilver -= amount;
    user.egold += amount / 10;
    return ok({ egold: new LosslessNumber(String(user.egold)) }, '兑换成功');
  }),
];
