import { Controller } from '@/kit/controller';
import { dialog, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { InvestApi } from '@/common/api/invest-api';
import { PayService, WECHAT_MISSING } from '@/common/services/pay-service';
import { UserStore } from '@/common/store/user-store';
import { asT, isJsonObject, isKind, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import iconUrl from '@/assets/images/launcher.svg';
import { JoinBussinessState } from './state';
import { paymentPages } from '@/controller/payment-pages';

export const SHARE_TITLE = '沃拉FM-让好书遇见好声音';
export const SHARE_DESCRIPTION =
  '买小说版权，上沃拉FM。全网首家一键式主播成长平台，从买书到培训，后期，推流服务于一体。快来下载吧！';

/** The distributor invitation: plain HTTP on the share host, whatever the environment. */
export function distributorLink(userId: number | string): string {
  const configured = (import.meta.env.VITE_SHARE_HOST as string | undefined) ?? '';
  let host = configured;
  try {
    host = new URL(configured).host;
  } catch {
    host = configured.replace(/^[a-z]+:\/\//i, '').split('/')[0];
  }
  return `http://${host}/?type=FX&userId=${encodeURIComponent(String(userId))}`;
}

/** The share thumbnail: the app icon drawn as a small JPEG. */
async function iconJpeg(): Promise<Uint8Array> {
  const img = new Image();
  img.src = iconUrl;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 120, 120);
  ctx.drawImage(img, 0, 0, 120, 120);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) throw new Error('the icon could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The distributor page's controller; registered while "/join_bussiness" is open. */
export class JoinBussinessLogic extends Controller {
  readonly state = new JoinBussinessState();
  readonly arguments: unknown = navigator.arguments;

  static get to(): JoinBussinessLogic {
    return registry.find(JoinBussinessLogic);
  }

  override onInit(): void {
    const args = isJsonObject(this.arguments) ? this.arguments : {};
    this.state.setDistribution(asT('string', args.distribution, ''));
  }

  /** The paid sign-up: the fee of the "invitationcode" activity through WeChat Pay. */
  joinBussiness(): Promise<void> {
    return PayService.exclusive(async () => {
      // WeChat first, so a phone without it leaves no unpaid order behind; the toast is the same.
      if (!(await platform.wechat.isInstalled())) {
        toast.show(WECHAT_MISSING, { position: 'center' });
        return;
      }
      const reply = await InvestApi.getPayList({ activityId: 'invitationcode' });
      const data = isJsonObject(reply) ? reply.data : undefined;
      const first = Array.isArray(data) ? data[0] : undefined;
      if (!isJsonObject(first) || !isKind('int', first.money) || !isKind('int', first.ruleid)) {
        logger.warn('distributor fee is unreadable');
        return;
      }
      const request = await this.getWechatOrder(asT('int', first.money, 0), asT('int', first.ruleid, 0));
      if (request) await this.payWithWechat(request);
    });
  }

  getWechatOrder(money: number, ruleid: number): Promise<JsonObject | null> {
    return PayService.getWechatOrder(money, ruleid, { withoutPayType: true });
  }

  payWithWechat(request: JsonObject): Promise<boolean> {
    return PayService.payWithWechat(request);
  }

  assetToUint8List(): Promise<Uint8Array> {
    return iconJpeg();
  }

  async shareApp(): Promise<void> {
    logger.debug('shareApp');
    try {
      let thumbnail: Uint8Array | undefined;
      try {
        thumbnail = await this.assetToUint8List();
      } catch (e) {
        // A share without its picture is better than none.
        logger.warn('share thumbnail failed', e);
      }
      const users = registry.isRegistered(UserStore) ? UserStore.to : null;
      const userId = users?.userInfo?.userid;
      if (userId === undefined) {
        logger.warn('distributor share without a user record');
        return;
      }
      await platform.wechat.shareWebPage({
        scene: 'session',
        webpageUrl: distributorLink(userId),
        title: SHARE_TITLE,
        description: SHARE_DESCRIPTION,
        thumbnail,
      });
    } catch (e) {
      logger.warn('distributor share failed', e);
    }
  }

  async copyCode(): Promise<void> {
    await platform.clipboard.write(this.state.distribution);
    toast.show('邀请码已复制到剪贴板');
  }

  /** After a paid sign-up: the user still has to ask customer service for the code. */
  showDialog(): void {
    void dialog.confirm({ title: '支付成功，请联系客服申请专属码。', content: null, confirmText: '确定', cancelText: '' });
  }
}

// A payment result reloads this page while it is open.
paymentPages.distributor = JoinBussinessLogic;
