import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Encrypt } from './rsa-encrypt';

/** Vite's dev server (and so Vitest) refuses to load *.pem files; tests read the same asset from disk. */
export function readPublicKeyFromDisk(): void {
  const pem = readFileSync(path.resolve(process.cwd(), 'src/assets/rsa_key/public_key.pem'), 'utf8');
  Encrypt.loadPublicKey = async () => pem;
}
