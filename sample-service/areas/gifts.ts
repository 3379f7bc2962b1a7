/**
 * Gifts: the two gift lists ("typeId" 1 for the intro tab and the drama page, 2 for the player)
 * and the reward that sends one gift to a drama, paid from the points balance.
 * Prices are in 霁贝; 100 霁贝 = 1 FM点.
 */
import { checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { audioWorld } from './audio';
import { userFor } from './user';

export interface SampleGift {
  id: number;
  name: string;
  sign: string;
  /** 霁贝. */
  price: number;
  type: 1 | 2;
}

export interface SampleReward {
  userId: number;
  articleId: number;
  chapterId: number | null;
  giftId: number;
  number: number;
  position: number;
  typeId: number;
  at: number;
}

// Each list holds two gifts of one price, so the client's ordering of equal prices shows.
const seedGifts = (): SampleGift[] => [
  { id: 101, name: '么么哒', sign: 'momoda', price: 10, type: 1 },
  { id: 102, name: '花开', sign: 'blossom', price: 66, type: 1 },
  { id: 103, name: '爱心', sign: 'love', price: 10, type: 1 },
  { id: 104, name: '麦克风', sign: 'microphone', price: 99, type: 1 },
  { id: 105, name: '珍珠', sign: 'bead', price: 188, type: 1 },
  { id: 106, name: '王冠', sign: 'crown', price: 520, type: 1 },
  { id: 201, name: '爱心', sign: 'love', price: 100, type: 2 },
  { id: 202, name: '王冠', sign: 'crown', price: 520, type: 2 },
  { id: 203, name: '天使', sign: 'god', price: 1314, type: 2 },
  { id: 204, name: '花开', sign: 'blossom', price: 100, type: 2 },
  { id: 205, name: '大礼包', sign: 'bigG', price: 52000, type: 2 },
];

export const giftWorld = defineArea('gifts', () => ({
  gifts: seedGifts(),
  rewards: [] as SampleReward[],
}));

const typeNames = { 1: '礼物', 2: '特效礼物' } as const;

/** A list item as the service sends it: the price as text with two decimals. */
function giftItem(g: SampleGift) {
  return {
    id: g.id,
    name: g.name,
    sign: g.sign,
    price: g.price.toFixed(2),
    egold: g.price.toFixed(2),
    desc: null,
    thumburl: null,
    type: g.type,
    typeName: typeNames[g.type],
  };
}

function intParam(q: URLSearchParams, name: string): number {
  const v = required(q, name);
  if (!/^\d+$/.test(v)) throw fail(`参数 ${name} 错误`);
  return Number(v);
}

/** A parameter that may come without a value: the bare name, or "null". */
function optionalIntParam(q: URLSearchParams, name: string): number | null {
  const v = q.get(name);
  if (v === null || v === '' || v === 'null') return null;
  if (!/^\d+$/.test(v)) throw fail(`参数 ${name} 错误`);
  return Number(v);
}

export const handlers = [
  endpoint('app/android/audio/user/props/list', ({ q }) => {
    checkCommon(q);
    const typeId = intParam(q, 'typeId');
    if (typeId !== 1 && typeId !== 2) throw fail('礼物类型不存在');
    return ok(giftWorld().gifts.filter((g) => g.type === typeId).map(giftItem));
  }),

  endpoint('app/android/audio/user/props/reward', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const articleId = intParam(q, 'articleId');
    const drama = audioWorld().dramas.get(articleId);
    if (!drama) throw fail('作品不存在');
    const chapterId = optionalIntParam(q, 'chapterId');
    if (chapterId !== null && !drama.chapters.some((c) => c.id === chapterId)) throw fail('章节不存在');
    const typeId = intParam(q, 'typeId');
    const giftId = intParam(q, 'id');
    const gift = giftWorld().gifts.find((g) => g.id === giftId && g.type === typeId);
    if (!gift) throw fail('礼物不存在');
    const number = intParam(q, 'number');
    if (number < 1) throw fail('参数 number 错误');
    const position = optionalIntParam(q, 'position') ?? 0;
    // Balances are kept in FM点 with at most two decimals; compare in 霁贝 to stay exact.
    const cost = gift.price * number;
    const balance = Math.round(user.egold * 100);
    if (balance < cost) throw fail('余额不足，请先充值');
    user.egold = (balance - cost) / 100;
    giftWorld().rewards.push({
      userId: user.userid,
      articleId,
      chapterId,
      giftId,
      number,
      position,
      typeId,
      at: Date.now(),
    });
    return ok(null, '打赏成功');
  }),
];
