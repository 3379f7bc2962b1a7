import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import type { TypeKey } from '@/kit/registry';
import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { logger } from '@/common/utils/logger';
import { AppLogic } from '@/controller/app-logic';
import { RadioDramaLogic } from '@/pages/radio/radio-drama/radio-drama-logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { SplashState } from './state';

export const SHELL_DELAY_MS = 2500;
export const CONSENT_DELAY_MS = 2000;
export const AFTER_CONSENT_DELAY_MS = 2000;

/**
 * The registered instance, or a new permanent one. Start-up may have registered the type already;
 * building a second player only to drop it would leave a stray audio engine behind.
 */
function permanent<T extends object>(type: TypeKey<T>, create: () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(create(), { permanent: true });
}

let startedUp = false;

/** Loading the profile, starting the player and WeChat: once per process, only after consent. */
function once(run: () => void): void {
  if (startedUp) return;
  startedUp = true;
  const users = UserStore.to;
  // Nothing of the refresh's result is used; what follows runs whether it worked or not, in a
  // task of its own after the splash page's first frame.
  users
    .getUserInfo()
    .catch((e) => logger.warn('user refresh failed', e))
    .then(() => new Promise((resolve) => setTimeout(resolve)))
    .then(run)
    .catch((e) => logger.error('start-up after consent failed', e));
}

/** Consent was stored by an earlier start: start-up has registered the three already. */
function completeStartUp(): void {
  once(() => {
    UserStore.to.init();
    permanent(AudioPlayerLogic, () => new AudioPlayerLogic()).init();
    permanent(RadioDramaLogic, () => new RadioDramaLogic());
    permanent(AppLogic, () => new AppLogic()).wechatInit();
  });
}

/** Consent was just given: the three are new. */
function startAfterConsent(): void {
  once(() => {
    const app = permanent(AppLogic, () => new AppLogic());
    permanent(AudioPlayerLogic, () => new AudioPlayerLogic()).init();
    permanent(RadioDramaLogic, () => new RadioDramaLogic());
    app.wechatInit();
  });
}

/** For tests: a new process. */
export function resetStartUpForTests(): void {
  startedUp = false;
}

/** What the splash page does between its first frame and the shell. */
export class SplashFlow {
  readonly state = new SplashState();
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private agreed = false;

  start(): void {
    this.stop();
    if (ConfigStore.to.privacyAllowed) {
      completeStartUp();
      this.later(SHELL_DELAY_MS, openShell);
    } else {
      this.later(CONSENT_DELAY_MS, () => runInAction(() => (this.state.consentVisible = true)));
    }
  }

  /** "同意": consent is stored, the app-wide controllers start, the shell opens 2 s later. */
  agree(): void {
    if (this.agreed) return;
    this.agreed = true;
    void ConfigStore.to.savePrivacyAllowed();
    // The profile is loaded here; the refresh below then runs for the loaded user.
    UserStore.to.init();
    runInAction(() => {
      this.state.consentVisible = false;
      this.state.showSpinner = true;
    });
    startAfterConsent();
    this.later(AFTER_CONSENT_DELAY_MS, openShell);
  }

  /** The back key closes the sheet without a choice; nothing more happens until the next start. */
  dismissConsent(): boolean {
    if (!this.state.consentVisible) return false;
    runInAction(() => (this.state.consentVisible = false));
    return true;
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }
}

function openShell(): void {
  void navigator.offAllNamed('/application');
}
