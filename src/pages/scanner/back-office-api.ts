import { decodeJson, isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

const TIMEOUT_MS = 10_000;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/** The back office's address: a deployment setting, the same in every environment. */
export function backOfficeAddress(path: string): string {
  const base = import.meta.env.VITE_BACKOFFICE_BASE_URL || '/bo/';
  return new URL(path, new URL(base, origin())).href;
}

/**
 * The back office's scan-to-login requests, on a plain client of their own: a JSON body, no API
 * base address, no common parameters, no cookies.
 */
export class BackOfficeApi {
  /** Step 1: the RSA-encrypted "uid=…&code=…" of a scan. */
  static qrcodeCallback(signature: string): Promise<JsonObject | null> {
    return post('system/login/qrcode/callback', { signature });
  }

  /** Step 2: the user allows the login the token stands for. */
  static qrcodeVerify(token: unknown): Promise<JsonObject | null> {
    return post('system/login/qrcode/verify', { token });
  }

  /** The back office's success: "code" 200, compared as text. */
  static isSuccess(reply: JsonObject | null): reply is JsonObject {
    return reply !== null && textOf(reply.code) === '200';
  }
}

/** The reply's JSON object, or null when the request failed or the reply is not one. */
async function post(path: string, body: JsonObject): Promise<JsonObject | null> {
  try {
    const res = await fetch(backOfficeAddress(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      credentials: 'omit',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!res.ok) return null;
    const reply = decodeJson(await res.text());
    return isJsonObject(reply) ? reply : null;
  } catch (e) {
    logger.warn('back office request failed', e);
    return null;
  }
}
