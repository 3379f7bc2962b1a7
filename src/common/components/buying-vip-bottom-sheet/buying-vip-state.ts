import { makeAutoObservable, runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { PayApi } from '@/common/api/pay-api';
import type { DramaVIPPackage } from '@/common/models/pay/drama-vip-package';
import { PayService } from '@/common/services/pay-service';
import { ConfigStore } from '@/common/store/config-store';
import { logger } from '@/common/utils/logger';

/** Pay methods of the drama-VIP screens. */
export const PayMethod = { alipay: 0, wechat: 1 } as const;

/** A price in fen as whole yuan, the remainder dropped (999 → 9). */
export function yuan(fen: number): number {
  return Math.trunc(fen / 100);
}

/** The API base of the current environment; the agreement pages live on it. */
export function agreementBase(): string {
  const production = registry.isRegistered(ConfigStore) && ConfigStore.to.isProductionEnv;
  const env = import.meta.env;
  const configured =
    (production ? env.VITE_API_BASE_URL : env.VITE_API_BASE_URL_DEV || env.VITE_API_BASE_URL) || '/fm/';
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
  return new URL(configured, origin).toString();
}

export const agreementPaths = {
  vipService: 'novel/audio/index/article/html?code=vipservice',
  autoRenewal: 'recommend/appGetArticleHtml?code=autorenewalagreement',
};

/**
 * What the drama-VIP sheet (and the VIP centre's drama tab) shows and does: the packages, the
 * chosen package and pay method, the agreement box, and the two pay roads.
 */
export class BuyingVIPState {
  currentIndex = 0;
  payMethod: number = PayMethod.alipay;
  agreed = false;
  packages: DramaVIPPackage[] = [];
  /** The last package request failed or brought none; the content offers to try again. */
  loadFailed = false;
  loadingPackages = false;
  private disposed = false;

  constructor() {
    makeAutoObservable<this, 'disposed'>(this, { disposed: false });
  }

  /** The first package is the auto-renewing monthly subscription. */
  get isFirstChosen(): boolean {
    return this.currentIndex === 0;
  }

  get chosen(): DramaVIPPackage | undefined {
    return this.packages[this.currentIndex];
  }

  /**
   * Fetched when the sheet opens; a failure leaves the list empty (no tiles, no confirm button)
   * and marks it failed, so a retry can ask again. One request at a time.
   */
  async getPayList(): Promise<void> {
    if (this.loadingPackages) return;
    this.loadingPackages = true;
    this.loadFailed = false;
    let packages: DramaVIPPackage[] | null = null;
    try {
      packages = (await PayApi.dramaVIPPackages()).data;
    } catch (e) {
      logger.warn('drama-VIP packages failed', e);
    }
    runInAction(() => {
      this.loadingPackages = false;
      if (this.disposed) return;
      if (packages) this.packages = packages;
      this.loadFailed = this.packages.length === 0;
    });
  }

  /** The sheet is gone: a late reply changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  choose(index: number): void {
    this.currentIndex = index;
  }

  setPayMethod(method: number): void {
    this.payMethod = method;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /**
   * The confirm button. On the first package the agreement must be ticked; `askAgreement` shows
   * the "提示" dialog and answers whether the user chose to go on.
   */
  async confirm(askAgreement: () => Promise<boolean>): Promise<void> {
    if (this.isFirstChosen) {
      if (!this.agreed) {
        if (!(await askAgreement())) return;
        this.setAgreed(true);
      }
      const first = this.chosen;
      if (first) await this.alipay(true, first.request);
      return;
    }
    if (this.payMethod === PayMethod.wechat) {
      await this.wechatPay(this.currentIndex - 1);
      return;
    }
    const pkg = this.chosen;
    if (pkg) await this.alipay(false, pkg.request);
  }

  /** The n-th package after the first, through WeChat Pay. */
  wechatPay(n: number): Promise<void> {
    return PayService.dramaWechatPurchase(n);
  }

  /** A package's Alipay request: the auto-renew agreement or a one-off order. */
  alipay(autoRenew: boolean, request: string): Promise<void> {
    return PayService.dramaAlipayPurchase(autoRenew, request);
  }
}
