import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { PayApi } from '@/common/api/pay-api';
import { RefreshController } from '@/common/components/refresh-list';
import { showSupportContact } from '@/common/components/support-contact';
import { PayService } from '@/common/services/pay-service';
import { UserStore } from '@/common/store/user-store';
import { logger } from '@/common/utils/logger';
import { FocusNode } from './focus-node';
import { showPayTerms } from './pay-terms-dialog';
import {
  CUSTOM_PRICE_TYPE,
  CUSTOM_RULE_ID,
  CUSTOM_TILE_INDEX,
  PayCenterState,
  RechargePayType,
} from './state';
import { paymentPages } from '@/controller/payment-pages';

/** At most this many presets are offered; later ones are never shown. */
export const MAX_PRESET_TILES = 5;

function centred(text: string): void {
  if (text !== '') toast.show(text, { position: 'center' });
}

/** "充值中心": presets or a typed amount of FM点, paid by Alipay or WeChat Pay. */
export class PayCenterLogic extends Controller {
  readonly state = new PayCenterState();
  readonly refreshController = new RefreshController();
  readonly focusNode = new FocusNode();
  /** The typed amount in whole yuan; kept while other tiles are chosen. */
  customAmount = 0;

  constructor() {
    super();
    makeObservable(this, {
      customAmount: observable,
      setItem: action,
      setItemToCustom: action,
      setPayType: action,
      setCustomAmount: action,
    });
  }

  static get to(): PayCenterLogic {
    return registry.find(PayCenterLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.focusNode.dispose();
    this.refreshController.dispose();
  }

  /** Pull-to-refresh: the presets and the user side by side; the indicator waits for the user. */
  async onRefresh(): Promise<void> {
    void this.getData();
    try {
      if (registry.isRegistered(UserStore)) await UserStore.to.getUserInfo();
    } catch (e) {
      logger.warn('user refresh failed', e);
    }
    this.refreshController.refreshCompleted();
  }

  /** Loads the presets; the first is chosen (with Alipay) whenever some arrive. */
  async getData(): Promise<void> {
    runInAction(() => (this.state.presetsFailed = false));
    try {
      const res = await PayApi.financeList2();
      if (this.isClosed) return;
      if (res.data.length === 0) {
        runInAction(() => (this.state.presetsFailed = this.state.presets.length === 0));
        return;
      }
      runInAction(() => {
        this.state.presets = res.data;
        this.setItem(0);
      });
    } catch (e) {
      logger.warn('recharge presets failed', e);
      if (!this.isClosed) runInAction(() => (this.state.presetsFailed = this.state.presets.length === 0));
    }
  }

  setItem(index: number): void {
    const preset = this.state.presets[index];
    if (!preset) return;
    const s = this.state;
    s.payType = RechargePayType.alipay;
    s.selectedIndex = index;
    s.priceType = preset.egold;
    s.ruleId = preset.ruleid;
  }

  setItemToCustom(): void {
    const s = this.state;
    s.payType = RechargePayType.alipay;
    s.selectedIndex = CUSTOM_TILE_INDEX;
    s.priceType = CUSTOM_PRICE_TYPE;
    s.ruleId = CUSTOM_RULE_ID;
    this.focusNode.requestFocus();
  }

  setPayType(type: number): void {
    this.state.payType = type;
  }

  /** The custom field's number; none (empty, or not a whole number) counts as 0. */
  setCustomAmount(amount: number | null): void {
    this.customAmount = amount ?? 0;
  }

  /** The order's amount in yuan. */
  get orderAmount(): number {
    return this.state.priceType === CUSTOM_PRICE_TYPE ? this.customAmount : this.state.priceType;
  }

  /** "立即充值": the terms first; "同意" pays. */
  async payDialog(): Promise<void> {
    if (await showPayTerms()) await this.payNow();
  }

  /**
   * Creates the order and hands it to the chosen pay app. An order the service refuses shows its
   * "msg"; the Alipay order counts only with "code" "1".
   */
  payNow(): Promise<void> {
    const payMoney = this.orderAmount * 100;
    const { ruleId, payType } = this.state;
    if (payType === RechargePayType.wechat) {
      return PayService.wechatPurchase(payMoney, ruleId, { onNoOrder: centred });
    }
    return PayService.alipayPurchase(payMoney, ruleId, { requireCode1: true, onNoOrder: centred });
  }

  /** Customer service: the id "wx2", copied before asking, every toast centred. */
  support(): Promise<void> {
    return showSupportContact({ idKey: 'wx2', copyFirst: true, toastPosition: 'center' });
  }
}

// A payment result reloads this page while it is open.
paymentPages.payCenter = PayCenterLogic;
