import { makeObservable, observable, action, reaction, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { StorageService, StorageKeys } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil, errorText } from '@/common/utils/http';
import { isJsonObject, plain, required, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

function dataOf(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('the reply is not a JSON object');
  return required(reply, 'data', 'object');
}

/** Environment, privacy consent and the server's app-wide configuration. */
export class ConfigStore extends Controller {
  /** Chooses the production hosts; start-up sets it before any request. */
  isProductionEnv = false;
  privacyAllowed = false;
  tabTitle = '';
  tabImgUrl = '';
  recordTime = 0;
  /** The whole app is drawn in greys. */
  grayMode = false;

  private retry: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<ConfigStore, 'applyKeywordConfig'>(this, {
      isProductionEnv: observable,
      privacyAllowed: observable,
      tabTitle: observable,
      tabImgUrl: observable,
      recordTime: observable,
      grayMode: observable,
      savePrivacyAllowed: action,
      applyKeywordConfig: action,
    });
  }

  static get to(): ConfigStore {
    return registry.find(ConfigStore);
  }

  override onInit(): void {
    this.privacyAllowed = StorageService.to.getBool(StorageKeys.privacyAllowed) ?? false;
  }

  override onClose(): void {
    this.cancelRetry();
  }

  savePrivacyAllowed(): Promise<boolean> {
    this.privacyAllowed = true;
    return StorageService.to.setBool(StorageKeys.privacyAllowed, true);
  }

  /** The copyright-income tab's picture and title; a failure rejects and changes nothing. */
  async getPageData(): Promise<void> {
    const reply = await HttpUtil.get('recommend/pageData', {
      queryParameters: { code: 'copyrightInvestmen' },
    });
    const data = dataOf(reply);
    const title = plain(data, 'title', 'string', '');
    const imgUrl = plain(data, 'imgUrl', 'string', '');
    runInAction(() => {
      this.tabTitle = title;
      this.tabImgUrl = imgUrl;
    });
    logger.debug('tabTitle: ' + title);
    logger.debug('tabImgUrl: ' + imgUrl);
  }

  /**
   * Record time and grey mode. After a failure it tries again when a user record next arrives;
   * only one such retry waits at a time, and a success drops it.
   */
  async getKeywordConfig(): Promise<void> {
    try {
      const data = dataOf(await HttpUtil.get('novel/audio/index/config'));
      const play = required(data, 'play', 'object');
      this.applyKeywordConfig(plain(play, 'recordTime', 'int', 0), data.theme === 'black');
      this.cancelRetry();
    } catch (e) {
      logger.warn('keyword configuration failed: ' + errorText(e));
      this.retryOnNextUser();
    }
  }

  private applyKeywordConfig(recordTime: number, grayMode: boolean): void {
    this.recordTime = recordTime;
    this.grayMode = grayMode;
  }

  private retryOnNextUser(): void {
    if (this.retry || this.isClosed || !registry.isRegistered(UserStore)) return;
    const users = UserStore.to;
    this.retry = reaction(
      () => users.userInfo,
      (user) => {
        if (user) void this.getKeywordConfig();
      },
    );
  }

  private cancelRetry(): void {
    this.retry?.();
    this.retry = null;
  }
}
