import { makeObservable, observable } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { UserStore } from '@/common/store/user-store';
import { logger } from '@/common/utils/logger';
import { MyLogic } from '@/pages/my/logic';
import { ApplicationState } from './state';
import { TabController } from './tab-controller';

export const TAB_COUNT = 5;
export const MY_TAB = 4;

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
    this.refreshPage(index);
    this.tabController.animateTo(index, { durationMs: 200, curve: 'ease-in-out' });
  }

  /** "我的" reloads every time it is tapped, also when it is already selected. */
  refreshPage(index: number): void {
    if (index === MY_TAB && registry.isRegistered(MyLogic)) MyLogic.to.reload();
  }

  async checkUpdate(_manual = false): Promise<void> {}
}
