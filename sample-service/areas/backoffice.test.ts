import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { backofficeWorld, SAMPLE_QR_CODES } from './backoffice';

const BASE = 'http://localhost:3000/bo/system/login/qrcode/';
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(path.resolve(process.cwd(), 'src/assets/rsa_key/public_key.pem'), 'utf8'),
);
const sign = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));

async function post(step: string, body: unknown) {
  const res = await fetch(BASE + step, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: { token?: string } | null };
}

describe('sample back office scan-to-login', () => {
  it('answers a signed scan with a token, which then confirms the login', async () => {
    const code = SAMPLE_QR_CODES[1];
    const first = await post('callback', { signature: sign(`uid=10001&code=${code}`) });
    expect(first.code).toBe(200);
    expect(backofficeWorld().logins.get(code)).toMatchObject({ status: 'scanned', uid: 10001 });
    expect(await post('verify', { token: first.data!.token })).toMatchObject({ code: 200 });
    expect(backofficeWorld().logins.get(code)!.status).toBe('confirmed');
    // A confirmed code cannot be scanned again.
    expect((await post('callback', { signature: sign(`uid=10001&code=${code}`) })).code).toBe(404);
  });

  it.each([
    ['no signature', {}, 400],
    ['a signature of another key', { signature: forge.util.encode64('x'.repeat(256)) }, 400],
    ['a text of another form', { signature: sign(`user=10001&code=${SAMPLE_QR_CODES[0]}`) }, 400],
    ['an unknown user', { signature: sign(`uid=99&code=${SAMPLE_QR_CODES[0]}`) }, 401],
    ['"null" for the user', { signature: sign(`uid=null&code=${SAMPLE_QR_CODES[0]}`) }, 400],
    ['a code the back office is not showing', { signature: sign('uid=10001&code=other') }, 404],
  ])('refuses %s', async (_label, body, code) => {
    expect((await post('callback', body)).code).toBe(code);
  });

  it('refuses a token it did not give', async () => {
    expect((await post('verify', { token: 'nope' })).code).toBe(401);
  });
});
