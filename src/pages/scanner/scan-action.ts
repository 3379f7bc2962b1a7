import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { Encrypt } from '@/common/utils/rsa-encrypt';
import { UserStore } from '@/common/store/user-store';
import { registry } from '@/kit/registry';
import { BackOfficeApi } from './back-office-api';
import { openScanner } from './scanner-page';
import { openScanToLogin } from './scan-to-login-page';

/** A scanned text that links to a drama of the share page. */
export function isDramaLink(text: string): boolean {
  return text.includes('http') && text.includes('articleId=');
}

/**
 * Step 1 of scan-to-login for a scanned back-office code: sends the signed "uid=…&code=…" and,
 * on "200", opens the confirmation page. Failures show nothing. Resolves whether it opened.
 */
export async function requestScanLogin(code: string): Promise<boolean> {
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  // Without a user record there is nobody to sign in.
  if (!user || code === '') return false;
  let signature: string;
  try {
    signature = await Encrypt.encryption('uid=' + user.userid + '&code=' + code);
  } catch (e) {
    logger.warn('the scanned code cannot be signed', e);
    return false;
  }
  const reply = await BackOfficeApi.qrcodeCallback(signature);
  if (!BackOfficeApi.isSuccess(reply) || !isJsonObject(reply.data)) return false;
  void openScanToLogin(reply.data);
  return true;
}

/**
 * The scan action of the "我的" tab: opens the scanner and handles its text. A drama link goes to
 * `onDramaLink`; any other text starts scan-to-login. No text, or an empty one, does nothing.
 */
export async function startScan(options: { onDramaLink: (text: string) => void }): Promise<void> {
  const text = await openScanner();
  if (typeof text !== 'string' || text === '') return;
  if (isDramaLink(text)) {
    options.onDramaLink(text);
    return;
  }
  await requestScanLogin(text);
}
