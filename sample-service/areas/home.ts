/**
 * The store home, as far as the pages built so far read it: the channel (zone) list and the
 * customer-service contact. Year cards are sold in the zones; a test control sets a user's cards.
 */
import { http, HttpResponse } from 'msw';
import { checkCommon, endpoint, ok } from '../core';
import { drawingList, type Drawing } from '../drawn';
import { defineArea } from '../world';
import { SAMPLE_USER_ID, userWorld } from './user';

export interface Channel {
  icon: string;
  name: string;
  /** The zone's list settings, handed to the book library unchanged. */
  param: Record<string, unknown>;
}

const icons = drawingList();

/** A channel's icon, named by its colour (each channel has its own). */
function icon(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="18" fill="${colour}"/>` +
    `<rect x="14" y="16" width="36" height="30" rx="4" fill="#fff" opacity="0.9"/>` +
    `<path d="M32 20v22" stroke="${colour}" stroke-width="2.5"/>` +
    `<text x="32" y="58" font-size="9" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` +
    `</svg>`;
  return icons.draw(`channels/${colour.slice(1).toLowerCase()}`, svg, 128, 128);
}

const zone = (typeid: string, extra: Record<string, unknown> = {}) => ({
  typeid,
  sorting: 1,
  wartype: 0,
  model: 1,
  ...extra,
});

const seedChannels = (): Channel[] => [
  { icon: icon('小年卡', '#FF9800'), name: '小年卡', param: zone('11', { price: 0 }) },
  { icon: icon('大年卡', '#FF5722'), name: '大年卡', param: zone('12', { price: 0 }) },
  { icon: icon('短篇卡', '#2196F3'), name: '短篇卡', param: zone('13', { size: 1 }) },
  { icon: icon('灵异卡', '#673AB7'), name: '灵异卡', param: zone('14', { classids: '7' }) },
  { icon: icon('热销', '#E53935'), name: '热销榜', param: zone('0', { sorting: 2, saletotal: 1 }) },
  { icon: icon('新书', '#43A047'), name: '新书上架', param: zone('0', { sorting: 3 }) },
  // More than ten, so the store home's channel panel has its second page.
  { icon: icon('悬疑', '#455A64'), name: '悬疑推理', param: zone('0', { classids: '3' }) },
  { icon: icon('言情', '#EC407A'), name: '都市言情', param: zone('0', { classids: '1' }) },
  { icon: icon('古风', '#8D6E63'), name: '古风仙侠', param: zone('0', { classids: '2' }) },
  { icon: icon('科幻', '#00897B'), name: '科幻未来', param: zone('0', { classids: '5' }) },
  { icon: icon('完结', '#7CB342'), name: '完结精品', param: zone('0', { fullflag: 1 }) },
  { icon: icon('免费', '#FFB300'), name: '限时免费', param: zone('0', { price: 0 }) },
];

export function homeDrawings(): Drawing[] {
  const channels = seedChannels();
  const drawings = icons.all();
  if (drawings.length !== channels.length) throw new Error('two channels share an icon colour');
  return drawings;
}

export const homeWorld = defineArea('home', () => ({
  channels: seedChannels(),
  contact: { wx: 'vorlafm_kefu', wx2: 'vorlafm_vip' } as Record<string, string>,
}));

/** The year cards in the order the user record lists them. */
export const YEAR_CARD_NAMES = ['小年卡', '大年卡', '短篇卡', '灵异卡'];

export const handlers = [
  endpoint('recommend/getChannelList', ({ q }) => {
    checkCommon(q);
    return ok(homeWorld().channels.map((c) => ({ ...c, param: { ...c.param } })));
  }),

  endpoint('recommend/appGetContact', ({ q }) => {
    checkCommon(q);
    return ok({ contact: { ...homeWorld().contact } });
  }),

  // Test control: the days left on a user's year cards, in the record's order (小年卡, 大年卡, 短篇卡, 灵异卡).
  http.post('/__sample/user/month-cards', async ({ request }) => {
    const body = ((await request.json().catch(() => null)) ?? {}) as { userId?: number; days?: number[] };
    const user = userWorld().users.get(body.userId ?? SAMPLE_USER_ID);
    if (!user || !Array.isArray(body.days)) return HttpResponse.json({ ok: false }, { status: 400 });
    user.monthCard = body.days.map((day, i) => ({ txt: YEAR_CARD_NAMES[i] ?? `年卡${i + 1}`, day }));
    return HttpResponse.json({ ok: true });
  }),
];
