import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { platform } from '@/platform';
import type { Analytics } from '@/platform/analytics';
import { UserAPI } from '@/common/api/user-api';
import { UserInfo } from '@/common/models/user/user-info';
import { UserInfoRequestEntity } from '@/common/models/user/user-info-request-entity';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { ConfigStore } from '@/common/store/config-store';
import { playRecordHolder } from '@/common/store/play-record-holder';
import { errorText } from '@/common/utils/http';
import { decodeJson, encodeJson } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';

function analytics(): Analytics | undefined {
  return platform.analytics;
}

function startAnalytics(userId: number, manualPages: boolean): void {
  const a = analytics();
  if (!a) return;
  try {
    a.init({
      androidKey: import.meta.env.VITE_UMENG_ANDROID_KEY ?? '',
      iosKey: import.meta.env.VITE_UMENG_IOS_KEY ?? '',
      channel: 'channel',
    })
      .then(() => {
        a.signIn(String(userId));
        if (manualPages) a.setManualPageCollection();
      })
      .catch((e) => logger.warn('analytics start failed: ' + errorText(e)));
  } catch (e) {
    logger.warn('analytics start failed: ' + errorText(e));
  }
}

/** A fresh user may change what the player may resume, so it reloads its local record. */
function reloadPlayRecord(): void {
  const player = playRecordHolder();
  if (!player) return;
  try {
    void Promise.resolve(player.getLocalRecord()).catch((e) =>
      logger.warn('play record reload failed: ' + errorText(e)),
    );
  } catch (e) {
    logger.warn('play record reload failed: ' + errorText(e));
  }
}

const NETWORK_ERROR = '网络异常，请稍后再试';
const LOGOUT_CLOSE_DELAY_MS = 500;

function readProfile(text: string): UserLoginDataEntity | null {
  try {
    return UserLoginDataEntity.fromJson(decodeJson(text));
  } catch (e) {
    logger.warn('stored login profile is unreadable: ' + errorText(e));
    return null;
  }
}

/** The signed-in user: saved login profile, login flag and the current account record. */
export class UserStore extends Controller {
  /** The current account record; none when logged out or not loaded yet. */
  userInfo: UserInfo | null = null;
  isLogin = false;
  /** Its user id is the "userId" of every request. */
  profile: UserLoginDataEntity = new UserLoginDataEntity();

  constructor() {
    super();
    makeObservable(this, {
      userInfo: observableRef,
      isLogin: observable,
      profile: observableRef,
      init: action,
      getProfile: action,
    });
  }

  static get to(): UserStore {
    return registry.find(UserStore);
  }

  /** Alias of `userInfo` for views. */
  get user(): UserInfo | null {
    return this.userInfo;
  }

  /** Loads the saved profile, then starts the user refresh and the two configuration requests. */
  init(): void {
    const text = StorageService.to.getString(StorageKeys.userProfile);
    if (text !== '') {
      const profile = readProfile(text);
      if (profile) {
        this.profile = profile;
        if (profile.userid !== null) {
          this.isLogin = true;
          startAnalytics(profile.userid, false);
        }
      }
    } else {
      this.isLogin = false;
    }
    this.getUserInfo().catch((e) => logger.warn('user refresh failed: ' + errorText(e)));
    if (registry.isRegistered(ConfigStore)) {
      const config = ConfigStore.to;
      config.getPageData().catch((e) => logger.warn('page data failed: ' + errorText(e)));
      void config.getKeywordConfig();
    }
  }

  /** The refresh on its way, with the user it asks for. */
  private refreshing: { userId: number; reply: Promise<UserInfo | null> } | null = null;
  /** Order of refreshes sent, and of the newest one whose record was applied. */
  private sentSeq = 0;
  private appliedSeq = 0;

  /**
   * Refreshes the account record. Null when logged out (nothing is sent) or when the request
   * failed (a toast says so); rejects when the reply cannot be read as a user record. Callers
   * that ask while a refresh of the same user is on its way (the shell and "我的" opening
   * together) share it, so one request and one new record serve them all. A caller that has
   * just changed the account (a payment, a gift, a profile edit) passes `fresh`: a refresh sent
   * before the change could carry the old balance, so it sends its own.
   */
  getUserInfo(options: { fresh?: boolean } = {}): Promise<UserInfo | null> {
    const userId = this.profile.userid;
    if (userId === null) return Promise.resolve(null);
    if (!this.isLogin) {
      runInAction(() => (this.profile = this.profile.copyWith({ userid: null })));
      return Promise.resolve(null);
    }
    if (!options.fresh && this.refreshing?.userId === userId) return this.refreshing.reply;
    const reply = this.fetchUserInfo(userId, ++this.sentSeq);
    const entry = { userId, reply };
    this.refreshing = entry;
    const done = () => {
      if (this.refreshing === entry) this.refreshing = null;
    };
    reply.then(done, done);
    return reply;
  }

  private async fetchUserInfo(userId: number, seq: number): Promise<UserInfo | null> {
    const res = await UserAPI.getUserInfo(new UserInfoRequestEntity(userId));
    if (!res) {
      toast.show(NETWORK_ERROR);
      return null;
    }
    // A reply that lands after logout, or after another user signed in, must not bring the old record back.
    if (!this.isLogin || this.profile.userid !== userId || res.data.userid !== userId) return null;
    // Nor may an older reply overtake a newer one that was already applied.
    if (seq < this.appliedSeq) return this.userInfo;
    this.appliedSeq = seq;
    runInAction(() => (this.userInfo = res.data));
    reloadPlayRecord();
    return res.data;
  }

  /** Stores and applies the profile of a successful login. */
  async saveProfile(profile: UserLoginDataEntity): Promise<void> {
    await StorageService.to.setString(StorageKeys.userProfile, encodeJson(profile.toJson()));
    runInAction(() => {
      this.profile = profile;
      this.isLogin = profile.userid !== null;
    });
    if (profile.userid === null) {
      toast.show('登录失败');
      return;
    }
    startAnalytics(profile.userid, true);
  }

  /** Signs the user out and closes the current page. */
  async onLogout(): Promise<void> {
    const storage = StorageService.to;
    await storage.remove(StorageKeys.userProfile);
    await storage.remove(StorageKeys.audioPlayRecord);
    runInAction(() => {
      this.userInfo = null;
      this.profile = this.profile.copyWith({ userid: null });
      this.isLogin = false;
    });
    try {
      analytics()?.signOff();
    } catch (e) {
      logger.warn('analytics sign-off failed: ' + errorText(e));
    }
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_CLOSE_DELAY_MS));
    navigator.back();
  }

  /** Reloads the profile from storage. */
  async getProfile(): Promise<void> {
    const text = StorageService.to.getString(StorageKeys.userProfile);
    const profile = text === '' ? null : readProfile(text);
    if (!profile) {
      this.isLogin = false;
      return;
    }
    this.profile = profile;
    this.isLogin = true;
  }
}
