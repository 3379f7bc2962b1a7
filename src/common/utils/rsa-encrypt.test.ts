/*
 * Encrypts texts with the public key and lets the sample back office decrypt them with the private
 * one, so the two halves are checked against each other. The key is read from disk, and that
 * replacement must be in place before the first call to encryption.
 */
import { decryptSignature } from '@sample/areas/backoffice';
import { Encrypt, TextTooLongError } from './rsa-encrypt';
import { readPublicKeyFromDisk } from './rsa-encrypt.test-support';

readPublicKeyFromDisk();

describe('Encrypt.encryption', () => {
  it('gives Base64 that the private key decrypts to exactly the text, with fresh padding each time', async () => {
    const text = 'uid=10001&code=bo-login-7f3a9c';
    const a = await Encrypt.encryption(text);
    const b = await Encrypt.encryption(text);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // One block of the 2048-bit sample key.
    expect(atob(a)).toHaveLength(256);
    expect(a).not.toBe(b);
    expect(decryptSignature(a)).toBe(text);
    expect(decryptSignature(b)).toBe(text);
  });

  it('encrypts the UTF-8 bytes of the text', async () => {
    expect(decryptSignature(await Encrypt.encryption('code=主播中心'))).toBe('code=主播中心');
  });

  // The limit is 256 bytes for a 2048-bit key less 11 for padding, so 245. It counts UTF-8 bytes:
  // 81 characters of three bytes take 243 and fit, 82 take 246 and are refused.
  it.each([
    ['245 ASCII bytes', 'a'.repeat(245), true],
    ['246 ASCII bytes', 'a'.repeat(246), false],
    ['81 three-byte characters (243 bytes)', '码'.repeat(81), true],
    ['82 three-byte characters (246 bytes)', '码'.repeat(82), false],
  ])('with %s fits one block: %s', async (_label, text, fits) => {
    const result = Encrypt.encryption(text);
    if (fits) expect(decryptSignature(await result)).toBe(text);
    else await expect(result).rejects.toBeInstanceOf(TextTooLongError);
  });
});
