/** PKCS#1 v1.5 adds at least 11 bytes to the text in its one block. */
const PADDING_BYTES = 11;

export class TextTooLongError extends Error {
  constructor(
    readonly bytes: number,
    readonly limit: number,
  ) {
    super(`the text needs ${bytes} bytes; one RSA block of this key holds ${limit}`);
    this.name = 'TextTooLongError';
  }
}

/** RSA encryption with the back office's public key, shipped with the app as an asset. */
export class Encrypt {
  /** Reads the public key asset, on every call. */
  static loadPublicKey: () => Promise<string> = async () =>
    (await import('@/assets/rsa_key/public_key.pem?raw')).default;

  /**
   * Encrypts the UTF-8 bytes of `text` in one block (PKCS#1 v1.5, random padding, so equal texts
   * give different results) and returns them in Base64. Rejects when the text is too long.
   */
  static async encryption(text: string): Promise<string> {
    // Both load with the page that scans, not with the first screen.
    const [{ default: forge }, pem] = await Promise.all([import('node-forge'), Encrypt.loadPublicKey()]);
    const key = forge.pki.publicKeyFromPem(pem);
    const bytes = forge.util.encodeUtf8(text);
    const limit = Math.ceil(key.n.bitLength() / 8) - PADDING_BYTES;
    if (bytes.length > limit) throw new TextTooLongError(bytes.length, limit);
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }
}
