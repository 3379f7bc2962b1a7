import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AudioArticleApi } from '@/common/api/audio-article-api';
import { UserAPI } from '@/common/api/user-api';
import { defaultCoverUrl } from '@/common/components/image-host';
import { RefreshController } from '@/common/components/refresh-list';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { MyState } from './state';

/** The drama id of a share link: the whole number after the first "articleId=", else null. */
export function dramaIdOfLink(text: string): number | null {
  const piece = text.split('articleId=')[1];
  if (piece === undefined) return null;
  const trimmed = piece.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : null;
}

function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

/** The "我的" tab's controller; the shell builds it as soon as it opens. */
export class MyLogic extends Controller {
  readonly state = new MyState();
  readonly refreshController = new RefreshController();

  static get to(): MyLogic {
    return registry.find(MyLogic);
  }

  override onInit(): void {
    this.reload();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Refreshes the user record and the channel codes side by side; nothing waits for them. */
  reload(): void {
    users()
      ?.getUserInfo()
      .catch((e) => logger.warn('user refresh failed: ' + errorText(e)));
    this.getUserChannelCode().catch((e) => logger.warn('channel codes failed: ' + errorText(e)));
  }

  /** Pull-to-refresh: only the user record; ends whatever the outcome. */
  async onRefresh(): Promise<void> {
    try {
      await users()?.getUserInfo();
    } catch (e) {
      logger.warn('user refresh failed: ' + errorText(e));
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  async getUserChannelCode(): Promise<void> {
    if (!users()?.isLogin) return;
    const reply = await UserAPI.getUserChannelCode();
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!isJsonObject(data) || !isJsonObject(data.self)) return;
    this.state.setSelfChannel(data.self);
    if (isJsonObject(data.parent)) this.state.setParentChannel(data.parent);
  }

  async contactWithUs(): Promise<void> {
    await navigator.toNamed('/contact_us');
  }

  async navToFAQ(): Promise<void> {
    await navigator.toNamed('/faq');
  }

  async handleRecharge(): Promise<void> {
    await navigator.toNamed('/pay_center');
    this.reload();
  }

  /** The settings page; the tab shows what a logout there left behind. */
  async openSettings(): Promise<void> {
    await navigator.toNamed('/base_info');
    if (registry.isRegistered(MyLogic)) MyLogic.to.reload();
  }

  /** Scans a code: a drama share link opens the drama, anything else is a back-office login. */
  async startScan(): Promise<void> {
    // The scanner and its camera code load only when asked for.
    const { startScan } = await import('@/pages/scanner');
    await startScan({ onDramaLink: (text) => void this.openDramaLink(text) });
  }

  async openDramaLink(text: string): Promise<void> {
    const id = dramaIdOfLink(text);
    if (id === null) return;
    if (!users()?.isLogin) {
      void navigator.toNamed('/login');
      return;
    }
    let thumburl: string;
    try {
      const res = await AudioArticleApi.getDetail(id);
      if (String(res.code) !== '1') return;
      thumburl = res.data?.thumburl || defaultCoverUrl;
    } catch (e) {
      logger.warn('scanned drama failed: ' + errorText(e));
      return;
    }
    void openRadioArticleDetail({ tag: String(id), articleId: id, thumburl });
  }
}
