/*
 * Joins the control endpoints, the areas' endpoints and a catch-all into one list. msw takes the
 * first handler that answers, so the catch-all must stay last or it would hide those after it.
 * Reset restores the world and also drops pending faults; setting a fault needs a path and a mode.
 */
import { http, HttpResponse } from 'msw';
import { API_PREFIX, clearFaults, setFault, type Fault } from './core';
import { areaHandlers } from './areas';
import { resetWorld } from './world';

const admin = [
  http.post('/__sample/reset', () => {
    resetWorld();
    clearFaults();
    return HttpResponse.json({ ok: true });
  }),
  http.post('/__sample/fault', async ({ request }) => {
    const f = (await request.json().catch(() => null)) as Fault | null;
    if (!f || typeof f.path !== 'string' || !f.mode) return HttpResponse.json({ ok: false }, { status: 400 });
    setFault(f);
    return HttpResponse.json({ ok: true });
  }),
];

// A path no area answers is logged, so a missing handler shows at once.
const unknown = http.all(`${API_PREFIX}*`, ({ request }) => {
  const path = new URL(request.url).pathname;
  console.warn(`[sample] no handler for ${request.method} ${path}`);
  return HttpResponse.json({ code: '404', msg: `未知接口 ${path}`, data: null }, { status: 404 });
});

export const handlers = [...admin, ...areaHandlers, unknown];
