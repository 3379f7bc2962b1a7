import { makeObservable, observable, runInAction } from 'mobx';
import { dialog, toast } from '@/kit/overlays';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { UpdatingAlert } from '@/common/components/updating-alert';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { isJsonObject, isKind, parseIntStrict } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { MyLogic } from '@/pages/my/logic';
import { platform } from '@/platform';
import { ApplicationState } from './state';
import { TabController } from './tab-controller';

export const TAB_COUNT = 5;
export const MY_TAB = 4;

/** "data"."build_number" of the update reply: 0 when missing or null; anything but an integer fails. */
export function remoteBuild(reply: unknown): number {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) throw new TypeError('the update reply has no data');
  const { build_number: build, url } = reply.data;
  if (url !== undefined && url !== null && typeof url !== 'string')
    throw new TypeError('"url" is not a text');
  if (build === undefined || build === null) return 0;
  if (!isKind('int', build)) throw new TypeError('"build_number" is not an integer');
  return build as number;
}

/** The shell's controller: the selected tab and the update check. */
export class ApplicationLogic extends Controller {
  readonly state = new ApplicationState();
  readonly tabController = new TabController(TAB_COUNT, 0);
  /** The installed version name, known once an update check has had its reply. */
  appVersion = '';

  constructor() {
    super();
    makeObservable(this, { appVersion: observable });
  }

  static get to(): ApplicationLogic {
    return registry.find(ApplicationLogic);
  }

  override onInit(): void {
    UserStore.to.getUserInfo().catch((e) => logger.warn('user refresh failed', e));
    void this.checkUpdate();
  }

  switchIndex(index: number): void {
    this.state.setTabIndex(index);
    this.tabController.animateTo(index, { durationMs: 200, curve: 'ease-in-out' });
    // The requests start in a task of their own: the tap's task ends with the bar redrawn.
    if (index === MY_TAB) setTimeout(() => this.refreshPage(index), 0);
  }

  /** "我的" reloads every time it is tapped, also when it is already selected. */
  refreshPage(index: number): void {
    if (index === MY_TAB && registry.isRegistered(MyLogic)) MyLogic.to.reload();
  }

  /** The newest build on offer, as the service answers. */
  getRemoteInfo(): Promise<unknown> {
    return HttpUtil.get('site/getCopyrightUpdate', { queryParameters: { site: 'ridudu' } });
  }

  /** The installed build number; keeps the version name in `appVersion` on the way. */
  async getLocalVersion(): Promise<number> {
    const info = await platform.device.appInfo();
    runInAction(() => (this.appVersion = info.version));
    return parseIntStrict(info.buildNumber);
  }

  /**
   * Offers an upgrade when the service has a newer build. Any failure ends the check silently
   * and leaves `hasUpdate` as it was; `manual` (the About page) also reports "up to date".
   */
  async checkUpdate(manual = false): Promise<void> {
    let remote: number;
    let local: number;
    try {
      remote = remoteBuild(await this.getRemoteInfo());
      local = await this.getLocalVersion();
    } catch (e) {
      logger.warn('update check failed', e instanceof Error ? e.message : e);
      return;
    }
    if (remote > local) {
      this.state.setHasUpdate(true);
      void dialog.show<void>((close) => <UpdatingAlert close={() => close()} />);
      return;
    }
    this.state.setHasUpdate(false);
    if (manual) toast.show('已经是最新版本了');
  }
}
