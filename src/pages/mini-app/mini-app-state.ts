import { makeAutoObservable } from 'mobx';

export const MINI_APP_TITLE = '主播后台';

/** What the mini-app page draws. */
export class MiniAppState {
  /** The web app's root address; empty for a guest or a missing setting. */
  initUrl = '';
  /** The address the web view last reported. */
  currentUrl = '';
  /** Load progress, 0 to 1. */
  progress = 0;
  toTitle = MINI_APP_TITLE;
  /** The JSON text of the common parameters, fixed when the page opens. */
  userInfo = '';
  hasWebView = false;

  constructor() {
    makeAutoObservable(this);
  }

  get showBackArrow(): boolean {
    return this.currentUrl !== this.initUrl;
  }

  get loading(): boolean {
    return this.progress < 1;
  }
}

export interface CapsuleColors {
  backgroundColor: string;
  iconColor: string;
}

/** The capsule follows the system's brightness only; the web app cannot recolour it. */
export function capsuleColors(brightness: 'light' | 'dark'): CapsuleColors {
  return brightness === 'dark'
    ? { backgroundColor: 'rgba(255, 255, 255, 0.2)', iconColor: '#FFFFFF' }
    : { backgroundColor: '#FFFFFF', iconColor: '#000000' };
}
