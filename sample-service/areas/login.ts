/**
 * Sign-in by phone and SMS code, the update check, the invitation channel, and the agreement
 * pages of "recommend/appGetArticleHtml" (static files of the app under /agreements/).
 *
 * For development: request a code for the seeded number 13800138000 (user 10001), then sign in
 * with the fixed code 123456, which this service accepts for any known number once a code has
 * been requested for it. Other valid 11-digit numbers are unknown here ("-2").
 */
import { http, HttpResponse } from 'msw';
import { API_PREFIX, checkCommon, endpoint, fail, ok, required } from '../core';
import { defineArea } from '../world';
import { userFor, userWorld } from './user';

/** The one SMS code this stand-in ever accepts. */
export const SAMPLE_SMS_CODE = '123456';
/** The newest build on offer; the web build and the platform fake install build 100. */
export const SAMPLE_LATEST_BUILD = 100;

const AGREEMENTS: Record<string, string> = {
  copyright: '/agreements/copyright.html',
  privacy: '/agreements/privacy.html',
  licence: '/agreements/licence.html',
};

export const loginWorld = defineArea('login', () => ({
  /** Numbers a code was sent to. */
  codesSent: new Set<string>(),
  latestBuild: SAMPLE_LATEST_BUILD,
  /** Invitation codes and the channel each one binds. */
  channels: new Map<string, string>([['VORLA8', 'C0008']]),
  /** Users who have bound an invitation code. */
  bound: new Set<number>(),
}));

const mobilePattern = /^1\d{10}$/;

function userByMobile(mobile: string) {
  for (const u of userWorld().users.values()) if (u.mobile !== '' && u.mobile === mobile) return u;
  return undefined;
}

export const handlers = [
  endpoint('login/postVerifyCode', ({ q }) => {
    checkCommon(q);
    const mobile = required(q, 'mobile');
    // The reply's "data" is always a text, on refusals too.
    if (!mobilePattern.test(mobile)) return fail('手机号格式不正确', '0', '');
    if (!userByMobile(mobile)) return fail('手机号不存在', '-2', '');
    loginWorld().codesSent.add(mobile);
    return ok('', '发送成功');
  }),
  endpoint('login/postMobileLogin', ({ q }) => {
    checkCommon(q);
    const mobile = required(q, 'mobile');
    const code = required(q, 'code');
    const user = userByMobile(mobile);
    if (!user) return fail('手机号不存在', '-2');
    if (!loginWorld().codesSent.has(mobile) || code !== SAMPLE_SMS_CODE) return fail('验证码错误', '-3');
    loginWorld().codesSent.delete(mobile);
    return ok(
      {
        channel: 'M0001',
        site: 1,
        timestamp: Date.now(),
        versionId: '3.0',
        userid: user.userid,
        sign: null,
        ver: 'v1',
        openid: '',
      },
      '登录成功',
    );
  }),
  endpoint('site/getCopyrightUpdate', ({ q }) => {
    checkCommon(q);
    if (q.get('site') !== 'ridudu') return fail('站点不存在');
    return ok({ build_number: loginWorld().latestBuild, version: '1.0.0', url: '/download/' });
  }),
  endpoint('user/setUserChannel', ({ q }) => {
    checkCommon(q);
    const user = userFor(q);
    const channel = loginWorld().channels.get(required(q, 'zarvchannel'));
    if (!channel) return fail('邀请码不存在');
    if (loginWorld().bound.has(user.userid)) return fail('已绑定过邀请码');
    loginWorld().bound.add(user.userid);
    user.channel = channel;
    return ok(null, '设置成功');
  }),
  // Opened by the app's web view, so a GET; the page itself is a static file of the app.
  http.get(`${API_PREFIX}recommend/appGetArticleHtml`, ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    const page = AGREEMENTS[code];
    if (!page) {
      return new HttpResponse('<!doctype html><meta charset="utf-8"><p>页面不存在</p>', {
        status: 404,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return HttpResponse.redirect(new URL(page, request.url).toString(), 302);
  }),
];
