/**
 * The two addresses of a drama-VIP package's Alipay request: the service path we ask for the
 * order text, and the "alipays://" address that opens agreement signing in the Alipay app.
 */

/** Alipay's open-API gateway; the service prefixes the signed agreement parameters with it. */
export const ALIPAY_GATEWAY_URL: string =
  (import.meta.env.VITE_ALIPAY_GATEWAY_URL as string | undefined) || 'https://openapi.alipay.com/gateway.do';

/** Host of Alipay's hosted pages (the continuous-monthly-payment description). */
export const ALIPAY_WEB_HOST: string =
  (import.meta.env.VITE_ALIPAY_WEB_HOST as string | undefined) || 'https://render.alipay.com';

export const ALIPAY_MONTHLY_DESCRIPTION_URL = `${ALIPAY_WEB_HOST}/p/yuyan/180020010001196791/preview.html?agreementId=AG00000051`;

export const ALIPAY_AGREEMENT_PREFIX =
  'alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=';

const unreserved = /[A-Za-z0-9\-._~]/;

/**
 * Form encoding of a query component: UTF-8, a space as "+", every byte other than ASCII letters,
 * digits and "-._~" as %XX. Not `encodeURIComponent`, which keeps "!'()*" and writes spaces as %20.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (byte < 0x80 && unreserved.test(ch)) out += ch;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The Alipay address for the service's signed agreement text (gateway + "?" + parameters). */
export function agreementAddress(signedText: string, gateway: string = ALIPAY_GATEWAY_URL): string {
  const params = signedText.split(`${gateway}?`).join('');
  return ALIPAY_AGREEMENT_PREFIX + encodeFormComponent(params);
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * The service path of a package's "request" address: the text after its last "/fm/". The
 * server's text chooses where the request goes (with the app key and user id in its query), so
 * only a relative path that stays under the API's "/fm/" is accepted; anything else gives null.
 */
export function packageRequestPath(request: string): string | null {
  if (typeof request !== 'string') return null;
  const at = request.lastIndexOf('/fm/');
  const path = at >= 0 ? request.slice(at + 4) : request;
  if (path.trim() === '' || path !== path.trim()) return null;
  // No scheme, no host, no backslashes or control characters, no way out of /fm/.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  if (path.startsWith('/') || path.includes('\\') || hasControlCharacter(path)) return null;
  const pathOnly = path.split(/[?#]/)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOnly);
  } catch {
    return null;
  }
  if (decoded.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  if (decoded.includes('\\') || decoded.startsWith('/') || hasControlCharacter(decoded)) return null;
  const base = 'http://api.invalid/fm/';
  const resolved = new URL(path, base);
  if (resolved.origin !== 'http://api.invalid' || !resolved.pathname.startsWith('/fm/')) return null;
  return path;
}
