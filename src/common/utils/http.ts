import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { registry } from '@/kit/registry';
import { CommonModel } from '@/common/models/common-model';
import { ConfigStore } from '@/common/store/config-store';
import { decodeJson, encodeJson, redactIds, textOf } from '@/common/utils/json';
import { logger, maskSecrets } from '@/common/utils/logger';

export const API_VERSION = '2.0.4';
export const TIMEOUT_MS = 10_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
const DOWNLOAD_TIMEOUT_MS = 60_000;

export type QueryParams = Record<string, unknown>;
export type FormValue = string | number | boolean | Blob | { toString(): string };

export interface GetOptions {
  queryParameters?: QueryParams | null;
  options?: AxiosRequestConfig | null;
  /** true: the decoded JSON value; false: the reply text. */
  isJson?: boolean;
  showLog?: boolean;
}

export interface PostOptions {
  data?: unknown;
  queryParameters?: QueryParams | null;
}

/** A full address for a host other than the API's: it would receive our common parameters, so it is not sent. */
export class ForeignHostError extends Error {
  constructor() {
    super('request refused: the address is not on the API host');
    this.name = 'ForeignHostError';
  }
}

/** Writes a downloaded file; set by the platform where files can be written. */
export type FileWriter = (savePath: string, data: ArrayBuffer) => Promise<void>;

export function isTransportError(e: unknown): boolean {
  return isAxiosError(e);
}

/**
 * A failure as a debug line. A transport error holds the request's address, key and user id,
 * so it is never logged as it is: only its code, status and path.
 */
export function errorText(e: unknown): string {
  if (isAxiosError(e)) {
    const url = e.config?.url ?? '';
    const path = url.split('?')[0].replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/, '');
    return `${e.code ?? 'ERR'} ${e.response?.status ?? ''} ${path}`.replace(/\s+/g, ' ').trim();
  }
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/** Joins the base and a path as text and folds doubled "/" after the scheme (not inside the query). */
export function joinAddress(base: string, path: string): string {
  if (schemePattern.test(path)) return path;
  const joined = base + path;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)?(.*)$/s.exec(joined)!;
  const prefix = m[1] ?? '';
  const rest = m[2];
  const q = rest.indexOf('?');
  const beforeQuery = q < 0 ? rest : rest.slice(0, q);
  const afterQuery = q < 0 ? '' : rest.slice(q);
  return prefix + beforeQuery.replace(/\/{2,}/g, '/') + afterQuery;
}

function encodeComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/** name=value pairs joined by "&"; a none value is written as its bare name. */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    parts.push(
      value === null ? encodeComponent(name) : `${encodeComponent(name)}=${encodeComponent(textOf(value))}`,
    );
  }
  return parts.join('&');
}

export function withQuery(address: string, params: QueryParams): string {
  const query = encodeQuery(params);
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** The address without the key, the user id, mobile numbers and SMS codes, for debug lines. */
export function redactAddress(address: string): string {
  return maskSecrets(address);
}

/** Keeps the keys' places: `first` then `second`, later values replacing earlier ones. */
function merge(first: QueryParams, second: QueryParams): QueryParams {
  const out: QueryParams = {};
  for (const [k, v] of Object.entries(first)) if (v !== undefined) out[k] = v;
  for (const [k, v] of Object.entries(second)) if (v !== undefined) out[k] = v;
  return out;
}

function textReply(config: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, responseType: 'text', transformResponse: [(d: unknown) => d] };
}

function withAuthorization(config: AxiosRequestConfig | null | undefined): AxiosRequestConfig {
  const c = { ...(config ?? {}) };
  const headers = {
    ...((c.headers as Record<string, string> | undefined) ?? {}),
    ...getAuthorizationHeader(),
  };
  return { ...c, headers };
}

/** The header every request but a download carries: "Authorization" with an empty value. */
export function getAuthorizationHeader(): Record<string, string> {
  return { Authorization: '' };
}

function replyText(res: AxiosResponse): string {
  return typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
}

/**
 * Resolves in a task of its own, by a message to ourselves: a zero timer is clamped when nested
 * and held by test clocks. Requests keep their order: one queue, one message each.
 */
const nextTask: () => Promise<void> = (() => {
  if (typeof MessageChannel === 'undefined') return () => new Promise<void>((resolve) => setTimeout(resolve));
  const waiting: Array<() => void> = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  // Outside a browser an open port would keep the process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
})();

/** The app's one HTTP client. Every call is a POST; replies are read as text. */
export class HttpUtil {
  private static current?: HttpUtil;
  /** Where downloads are written; until a platform sets one, `downloadFile` only returns the bytes. */
  static fileWriter: FileWriter | null = null;

  readonly baseAddress: string;
  readonly client: AxiosInstance;

  private constructor() {
    const production = registry.isRegistered(ConfigStore) && ConfigStore.to.isProductionEnv;
    const env = import.meta.env;
    const configured = (
      production ? env.VITE_API_BASE_URL : env.VITE_API_BASE_URL_DEV || env.VITE_API_BASE_URL
    ) as string | undefined;
    const base = configured || '/fm/';
    this.baseAddress = schemePattern.test(base) ? base : new URL(base, origin()).toString();
    this.client = axios.create({
      timeout: TIMEOUT_MS,
      headers: { 'X-API-Version': API_VERSION, 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      // The service knows no cross-site token. Without this the client reads a cookie before
      // each request it sends to its own origin (through the browser's cookie store, which
      // waits for the browser) and sends a header the service does not expect.
      withXSRFToken: false,
    });
  }

  /**
   * Sends with a time-out of our own as well as the transport's: some transports (a patched
   * XMLHttpRequest) ignore the latter, and a request must never be left waiting.
   */
  async send<T = unknown>(config: AxiosRequestConfig, ms: number): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    let res: AxiosResponse<T>;
    try {
      // The transport's work (its config, headers and the send itself, several milliseconds on a
      // slow phone) runs in a task of its own, so a tap or a reply that asks for something is
      // not made longer by it. The request is built, and its time-out runs, from the call.
      await nextTask();
      res = await this.client.request<T>({ ...config, timeout: ms, signal: controller.signal });
    } catch (e) {
      if (timedOut) {
        throw new AxiosError(
          `timeout of ${ms}ms exceeded`,
          AxiosError.ECONNABORTED,
          config as InternalAxiosRequestConfig,
        );
      }
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
    // The reply is read, turned into models and drawn in a task of its own, not in the
    // transport's reply handler, which has its own work to do first.
    await nextTask();
    return res;
  }

  /** The process-wide instance, created by the first request; the base address is fixed then. */
  static get instance(): HttpUtil {
    if (!HttpUtil.current) HttpUtil.current = new HttpUtil();
    return HttpUtil.current;
  }

  /** Forgets the instance, so the next request builds a new one (tests, environment switch). */
  static reset(): void {
    HttpUtil.current = undefined;
  }

  /** The full address of an API path; full addresses of other hosts are refused. */
  apiAddress(path: string): string {
    const address = joinAddress(this.baseAddress, path);
    if (schemePattern.test(path) && new URL(address).origin !== new URL(this.baseAddress).origin) {
      throw new ForeignHostError();
    }
    return address;
  }

  /** A POST with every parameter in the query; the caller's values win over the common ones. */
  static get(path: string, opts?: GetOptions & { isJson?: true }): Promise<unknown>;
  static get(path: string, opts: GetOptions & { isJson: false }): Promise<string>;
  static async get(path: string, opts: GetOptions = {}): Promise<unknown> {
    const http = HttpUtil.instance;
    const { queryParameters, options, isJson = true, showLog = false } = opts;
    const config = textReply(withAuthorization(options));
    const query = merge(new CommonModel().toJson(), queryParameters ?? {});
    const address = withQuery(http.apiAddress(path), query);
    const res = await http.send({ ...config, method: 'POST', url: address }, TIMEOUT_MS);
    const text = replyText(res);
    if (showLog && logger.enabled) {
      logger.debug('get resource: ' + redactAddress(address));
      logger.debug('response: ' + redactIds(text));
    }
    return isJson ? decodeJson(text) : text;
  }

  /** A POST with a body; the common parameters win over the caller's query values. Gives the reply text. */
  static async post(path: string, opts: PostOptions = {}): Promise<string> {
    const http = HttpUtil.instance;
    const { data, queryParameters } = opts;
    const config = textReply({ headers: getAuthorizationHeader() });
    const query = merge(queryParameters ?? {}, new CommonModel().toJson());
    const address = withQuery(http.apiAddress(path), query);
    const body =
      data === undefined || data === null ? undefined : typeof data === 'string' ? data : encodeJson(data);
    const res = await http.send({ ...config, method: 'POST', url: address, data: body }, TIMEOUT_MS);
    return replyText(res);
  }

  /** A multipart upload; the caller puts the common parameters into `fields`. Gives the reply text. */
  static async postForm(
    path: string,
    fields: Record<string, FormValue | null | undefined>,
    options: AxiosRequestConfig = {},
  ): Promise<string> {
    const http = HttpUtil.instance;
    const config = textReply(withAuthorization(options));
    const headers = config.headers as Record<string, unknown>;
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    // Not the client's JSON default (axios would turn the form into JSON); the browser adds the boundary.
    headers['Content-Type'] = 'multipart/form-data';
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined) continue;
      if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : 'file');
      else form.append(name, value === null ? '' : textOf(value));
    }
    const address = http.apiAddress(path);
    const res = await http.send({ ...config, method: 'POST', url: address, data: form }, UPLOAD_TIMEOUT_MS);
    const text = replyText(res);
    if (logger.enabled) {
      logger.debug('get resource: ' + redactAddress(address));
      logger.debug('response: ' + redactIds(text));
    }
    return text;
  }

  /** Downloads a full address (no common parameters, no Authorization header) and writes it to `savePath`. */
  static async downloadFile(url: string, savePath: string): Promise<AxiosResponse<ArrayBuffer>> {
    const http = HttpUtil.instance;
    const res = await http.send<ArrayBuffer>(
      { method: 'GET', url, responseType: 'arraybuffer', transformResponse: [(d: unknown) => d] },
      DOWNLOAD_TIMEOUT_MS,
    );
    if (HttpUtil.fileWriter) await HttpUtil.fileWriter(savePath, res.data);
    return res;
  }
}
