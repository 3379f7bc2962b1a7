/**
 * Sign-in and the app's own pages: the agreement pages that "recommend/appGetArticleHtml" serves
 * (static files of the app under /agreements/).
 */
import { http, HttpResponse } from 'msw';
import { API_PREFIX } from '../core';

const AGREEMENTS: Record<string, string> = {
  copyright: '/agreements/copyright.html',
  privacy: '/agreements/privacy.html',
  licence: '/agreements/licence.html',
};

export const handlers = [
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
