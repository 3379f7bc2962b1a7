import { Controller } from '@/kit/controller';
import { overlayLayer, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { platform } from '@/platform';
import type { WeChatScene } from '@/platform/wechat';
import { logger } from '@/common/utils/logger';
import { bytesOf, drawCard, encodeJpeg, encodePng } from './picture';
import { PermissionNotice, showPermissionDialog } from './permission';

export const SHARE_TITLE = '我正在沃拉FM听';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';

/** The share card page: takes the card as a picture, saves it or sends it to WeChat. */
export class CardShareLogic extends Controller {
  static get to(): CardShareLogic {
    return registry.find(CardShareLogic);
  }

  /** The card's element, set by the page; the picture is taken of it alone. */
  card: HTMLElement | null = null;

  private async takePicture(): Promise<HTMLCanvasElement> {
    if (!this.card) throw new Error('the card is not on screen');
    return drawCard(this.card);
  }

  /** "微信好友" (a chat) and "朋友圈" (moments). Failures stay in the debug log. */
  async shareToWeChat(scene: Extract<WeChatScene, 'session' | 'timeline'>, title: string): Promise<void> {
    try {
      const jpeg = await encodeJpeg(await this.takePicture());
      const shared = await platform.wechat.shareImage({
        scene,
        title: SHARE_TITLE,
        description: title,
        image: await bytesOf(jpeg),
      });
      if (!shared) logger.debug('wechat image share not taken');
    } catch (e) {
      logger.warn('wechat image share failed', e);
    }
  }

  /** "保存图片": asks for the photos permission where needed, then saves the PNG. */
  async save(): Promise<void> {
    let png: Blob;
    try {
      png = await encodePng(await this.takePicture());
    } catch (e) {
      logger.warn('card picture failed', e);
      toast.show(SAVE_FAILED_TEXT);
      return;
    }
    const files = platform.files;
    let granted = await files.hasPhotosPermission().catch(() => false);
    if (!granted) {
      const removeNotice = overlayLayer.insert(<PermissionNotice />);
      try {
        granted = await files.requestPhotosPermission().catch(() => false);
      } finally {
        removeNotice();
      }
    }
    // Left while the system asked: nothing is saved and nothing more is shown.
    if (this.isClosed) return;
    if (!granted) {
      void showPermissionDialog(() => files.openAppSettings());
      return;
    }
    const saved = await files.saveImage(png).catch(() => false);
    toast.show(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
  }
}
