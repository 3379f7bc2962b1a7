/*
 * Checks the text handling behind an Alipay package: form encoding, the address that opens
 * agreement signing, and the service path taken from a package's request address. All three are
 * plain functions, so the tests compare input with output and need no setup.
 */
import {
  ALIPAY_AGREEMENT_PREFIX,
  agreementAddress,
  encodeFormComponent,
  packageRequestPath,
} from './alipay-agreement';

describe('encodeFormComponent', () => {
  // Each row covers a point where form encoding is easy to get wrong, mostly where it differs from
  // `encodeURIComponent`.
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['a space is a plus', 'a b', 'a+b'],
    ['reserved characters are escaped, upper-case hex', '&=?/:+', '%26%3D%3F%2F%3A%2B'],
    ['characters encodeURIComponent keeps are escaped', "!'()*", '%21%27%28%29%2A'],
    ['UTF-8 bytes', '会员', '%E4%BC%9A%E5%91%98'],
    ['a percent sign', '100%', '100%25'],
    ['JSON braces and quotes', '{"a":1}', '%7B%22a%22%3A1%7D'],
  ])('%s', (_name, input, expected) => {
    expect(encodeFormComponent(input)).toBe(expected);
  });
});

describe('agreementAddress', () => {
  // Passed explicitly, so the result does not depend on a gateway set in the environment.
  const gateway = 'https://openapi.alipay.com/gateway.do';

  it('drops the gateway and encodes the signed parameters after the fixed prefix', () => {
    // Some values are already escaped and get encoded once more: "%7B" becomes "%257B". The raw
    // space turns into "+", while the "+" in `sign` turns into "%2B".
    const signed = `${gateway}?app_id=2021&biz_content=%7B%22x%22%3A1%7D&timestamp=2025-01-01 12:00:00&sign=ab+c/d=`;
    expect(agreementAddress(signed, gateway)).toBe(
      ALIPAY_AGREEMENT_PREFIX +
        'app_id%3D2021%26biz_content%3D%257B%2522x%2522%253A1%257D%26timestamp%3D2025-01-01+12%3A00%3A00%26sign%3Dab%2Bc%2Fd%3D',
    );
    // The expectation above uses the constant itself and would follow any change to it; this one
    // pins the literal text.
    expect(ALIPAY_AGREEMENT_PREFIX).toBe(
      'alipays://platformapi/startapp?appId=60000157&appClearTop=false&startMultApp=YES&sign_params=',
    );
  });

  it('removes every occurrence of the gateway, not only the first', () => {
    // Nothing is put in place of the removed gateway, so "a=1" and "b=2" join into "a=1b=2" before
    // encoding.
    expect(agreementAddress(`${gateway}?a=1${gateway}?b=2`, gateway)).toBe(
      `${ALIPAY_AGREEMENT_PREFIX}a%3D1b%3D2`,
    );
  });
});

describe('packageRequestPath', () => {
  // The last "/fm/" decides, so "x/fm/novel/pay" gives "novel/pay". Text without "/fm/" is taken
  // whole, and the query is kept.
  it.each([
    [
      'https://api.example.com/fm/novel/audio/pay/ali/month?ruleId=168',
      'novel/audio/pay/ali/month?ruleId=168',
    ],
    ['https://a.example.com/fm/x/fm/novel/pay', 'novel/pay'],
    ['novel/audio/pay/ali/month', 'novel/audio/pay/ali/month'],
  ])('%s → %s', (request, path) => {
    expect(packageRequestPath(request)).toBe(path);
  });

  // The rows stop at different checks: the foreign host has no "/fm/" and fails on its scheme,
  // while "%2e%2e" is recognised as ".." only after decoding.
  it.each([
    ['a full address of another host', 'https://evil.example.com/steal'],
    ['a scheme-relative address', '//evil.example.com/steal'],
    ['a path that climbs out of /fm/', 'https://api.example.com/fm/../admin'],
    ['an escaped climb', 'https://api.example.com/fm/%2e%2e/admin'],
    ['an absolute path', '/admin/users'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['backslashes', 'https://api.example.com/fm/..\\admin'],
    ['an empty path', 'https://api.example.com/fm/'],
    ['control characters', 'https://api.example.com/fm/pay\n/x'],
  ])('refuses %s', (_name, request) => {
    // A refusal is null, not a throw, so callers have to test the result before using it.
    expect(packageRequestPath(request)).toBeNull();
  });
});
