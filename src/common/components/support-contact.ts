import { dialog, toast, type ToastPosition } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import { HomeApi } from '@/common/api/home-api';
import { UserStore } from '@/common/store/user-store';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

export const SUPPORT_TEXTS = {
  notLoggedIn: '请先登录',
  noSupport: '暂无客服',
  title: '提示',
  question: '客服的微信号已经复制到剪贴板，是否打开微信？',
  noWeChat: '您还没有安装微信，请先安装微信',
} as const;

const WECHAT_ADDRESS = 'weixin://';
const NO_WECHAT_TOAST_MS = 4000;

export interface SupportContactOptions {
  /** Which of the service's two customer-service ids the page offers. */
  idKey: 'wx' | 'wx2';
  /** Copy the id before asking (the recharge centre's way); otherwise "确定" copies it. */
  copyFirst?: boolean;
  /** Where the flow's toasts show; the toast default when not given. */
  toastPosition?: ToastPosition;
}

/** The customer-service id of the contact reply; null when there is none, undefined when it is not text. */
export function supportId(reply: unknown, idKey: 'wx' | 'wx2'): string | null | undefined {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const contact = isJsonObject(data) ? data.contact : undefined;
  const id = isJsonObject(contact) ? contact[idKey] : undefined;
  if (id === undefined || id === null || id === '') return null;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The customer-service contact: fetch the service's WeChat id, put it on the clipboard and offer
 * to open WeChat. Completes once the dialog is answered or a message is shown.
 */
export async function showSupportContact(options: SupportContactOptions): Promise<void> {
  const say = (text: string, duration?: number) =>
    toast.show(text, { position: options.toastPosition, duration });
  const users = registry.isRegistered(UserStore) ? UserStore.to : null;
  if (!users?.userInfo) {
    say(SUPPORT_TEXTS.notLoggedIn);
    return;
  }
  let reply: unknown;
  try {
    reply = await HomeApi.getSupport();
  } catch (e) {
    logger.warn('support contact request failed', e);
    return;
  }
  const id = supportId(reply, options.idKey);
  if (id === null) {
    say(SUPPORT_TEXTS.noSupport);
    return;
  }
  if (id === undefined) {
    logger.warn('support contact id is not text');
    return;
  }
  if (options.copyFirst) await platform.clipboard.write(id);
  const open = await dialog.confirm({
    title: SUPPORT_TEXTS.title,
    content: SUPPORT_TEXTS.question,
    cancelText: '取消',
    confirmText: '确定',
  });
  if (!open) return;
  if (!options.copyFirst) await platform.clipboard.write(id);
  if (await platform.wechat.isInstalled()) {
    platform.launcher.open(WECHAT_ADDRESS).catch((e) => logger.warn('opening WeChat failed', e));
  } else {
    say(SUPPORT_TEXTS.noWeChat, NO_WECHAT_TOAST_MS);
  }
}
