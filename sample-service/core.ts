import { http, HttpResponse, delay, type HttpResponseResolver } from 'msw';
import { stringify } from 'lossless-json';

export const API_PREFIX = '/fm/';

export type FaultMode = 'status500' | 'timeout' | 'notJson' | 'otherCode' | 'missingKey';
export interface Fault {
  path: string;
  mode: FaultMode;
  /** For missingKey: a dot path from the envelope, e.g. "data.nickname". */
  key?: string;
  /** How many requests fail; absent means every one until the next reset. */
  times?: number;
}

const faults = new Map<string, Fault>();

export function setFault(f: Fault): void {
  faults.set(normalise(f.path), { ...f, path: normalise(f.path) });
}

export function clearFaults(): void {
  faults.clear();
}

function normalise(path: string): string {
  return path.replace(/^\/?(fm\/)?/, '');
}

/** An envelope the handler wants to answer with, thrown from helpers such as `requireUser`. */
export class Reply {
  constructor(readonly body: unknown) {}
}

export interface EndpointContext {
  q: URLSearchParams;
  request: Request;
  /** The parsed body of form posts and uploads. */
  form?: FormData;
  /** The text body of other posts. */
  body?: string;
  params: Record<string, string | readonly string[] | undefined>;
}

type Handler = (ctx: EndpointContext) => unknown | Promise<unknown>;

export function ok(data: unknown = null, msg = 'success') {
  return new Reply({ code: '1', msg, data });
}

export function fail(msg: string, code = '0', data: unknown = null) {
  return new Reply({ code, msg, data });
}

export function text(body: string, status = 200, contentType = 'application/json') {
  return new HttpResponse(body, { status, headers: { 'Content-Type': contentType } });
}

/** Sends a JSON text; reals given as LosslessNumber keep their form (3.0). */
export function json(body: unknown, status = 200) {
  return text(stringify(body) ?? 'null', status);
}

/** Registers `POST /fm/<path>` with fault injection and the service's envelope. */
export function endpoint(path: string, handler: Handler) {
  const key = normalise(path);
  return http.post(API_PREFIX + key, (async ({ request, params }) => {
    const fault = faults.get(key);
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults.delete(key);
      if (fault.mode === 'status500') return text('{"code":"500","msg":"Internal Server Error"}', 500);
      if (fault.mode === 'timeout') {
        await delay('infinite');
      }
      if (fault.mode === 'notJson')
        return text('<html><body>502 Bad Gateway</body></html>', 200, 'text/html');
      if (fault.mode === 'otherCode') return json({ code: '0', msg: '服务繁忙，请稍后再试', data: null });
    }
    const url = new URL(request.url);
    const ctx: EndpointContext = { q: url.searchParams, request, params };
    const type = request.headers.get('content-type') ?? '';
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      ctx.form = await request.formData().catch(() => undefined);
    } else {
      ctx.body = await request.text().catch(() => '');
    }
    let result: unknown;
    try {
      result = await handler(ctx);
    } catch (e) {
      if (e instanceof Reply) result = e;
      else {
        console.error(`[sample] ${key} failed`, e);
        return text('{"code":"500","msg":"sample handler error"}', 500);
      }
    }
    if (result instanceof Response) return result;
    const body = result instanceof Reply ? result.body : result;
    if (fault?.mode === 'missingKey' && fault.key) dropKey(body, fault.key);
    return json(body);
  }) as HttpResponseResolver);
}

function dropKey(body: unknown, path: string): void {
  const parts = path.split('.');
  let node = body as Record<string, unknown> | null;
  for (const p of parts.slice(0, -1)) {
    if (!node || typeof node !== 'object') return;
    node = node[p] as Record<string, unknown>;
  }
  if (node && typeof node === 'object') delete node[parts[parts.length - 1]];
}

/** A required query parameter, or a fail envelope. */
export function required(q: URLSearchParams, name: string): string {
  const v = q.get(name);
  if (v === null || v === '' || v === 'null') throw fail(`缺少参数 ${name}`);
  return v;
}

/** The common parameters every request carries. */
export function checkCommon(q: URLSearchParams): void {
  for (const name of ['channel', 'site', 'timestamp', 'ver', 'versionId', 'sign']) required(q, name);
}
