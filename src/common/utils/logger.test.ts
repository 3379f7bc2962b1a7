/*
 * Checks that texts bound for the console lose phone numbers, codes, user ids and signatures. The
 * table feeds raw texts straight to maskSecrets, while the second group goes through logger.warn
 * with console.warn replaced, so it also covers how a request error is turned into one line. Rows
 * that come back unchanged matter as much as the masked ones, since they fix the limits of the
 * patterns.
 */
import { AxiosError } from 'axios';
import { logger, maskSecrets } from './logger';

describe('maskSecrets', () => {
  it.each([
    [
      'login/postMobileLogin?mobile=13800138000&code=123456&login_type=1',
      'login/postMobileLogin?mobile=***&code=***&login_type=1',
    ],
    ['x?channel=M0001&userId=10001&sign=0123abcd', 'x?channel=M0001&userId=***&sign=***'],
    [
      '{"code":"1","data":{"userid":10001,"mobile":"13800138000","nickname":"猫"}}',
      '{"code":"1","data":{"userid":"***","mobile":"***","nickname":"猫"}}',
    ],
    ['{"phone": 13912345678}', '{"phone": "***"}'],
    ['昵称 用户13800138000 的', '昵称 用户138****8000 的'],
    // Timestamps, ids and prices are no mobile numbers
    ['timestamp=1718000000000&page=2', 'timestamp=1718000000000&page=2'],
    ['{"articleid":12345678901234,"egold":19.9}', '{"articleid":12345678901234,"egold":19.9}'],
    ['order 23800138000', 'order 23800138000'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('logger', () => {
  it('prints a failed request as a masked summary, never its whole address', () => {
    const out = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The address carries three secrets as query values, and the trailing text holds the phone
    // number again.
    const e = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      url: 'http://h/fm/login/postMobileLogin?mobile=13800138000&code=654321&userId=10001',
    } as never);
    logger.warn('sign-in failed', e, 'for 13800138000');
    // Joining the arguments of all calls into one string catches a secret in whichever argument it
    // slips through.
    const printed = out.mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('login/postMobileLogin');
    expect(printed).toContain('ERR_BAD_RESPONSE');
    for (const secret of ['13800138000', '654321', '10001']) expect(printed).not.toContain(secret);
    out.mockRestore();
  });
});
