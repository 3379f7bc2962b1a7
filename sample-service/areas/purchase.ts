/**
 * Album purchases are answered by the audio area ("novel/audio/play/novel/buy": points first,
 * then coupons, refused with "余额不足" when neither covers the price). This area only lets the
 * browser tests give a user the balances a purchase road needs:
 *
 * `POST /__sample/purchase/wallet` with {"userId", "egold"?, "esilver"?} sets the user's points
 * and coupons and answers with both.
 */
import { http, HttpResponse } from 'msw';
import { userWorld } from './user';

const amount = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v * 100) / 100 : undefined;

export const handlers = [
  http.post('/__sample/purchase/wallet', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    const user = typeof body?.userId === 'number' ? userWorld().users.get(body.userId) : undefined;
    if (!body || !user) return HttpResponse.json({ ok: false, msg: '用户不存在' }, { status: 400 });
    const egold = amount(body.egold);
    const esilver = amount(body.esilver);
    if ((body.egold !== undefined && egold === undefined) || (body.esilver !== undefined && esilver === undefined))
      return HttpResponse.json({ ok: false, msg: '余额格式错误' }, { status: 400 });
    if (egold !== undefined) user.egold = egold;
    if (esilver !== undefined) user.esilver = esilver;
    return HttpResponse.json({ ok: true, egold: user.egold, esilver: user.esilver });
  }),
];
