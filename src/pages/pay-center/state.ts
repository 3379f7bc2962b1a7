import { makeAutoObservable } from 'mobx';
import type { FinanceModel } from '@/common/models/pay/finance';

/** Pay methods of the recharge centre. */
export const RechargePayType = { wechat: 0, alipay: 1 } as const;

/** The custom tile's index, whatever the number of presets. */
export const CUSTOM_TILE_INDEX = 5;
/** The price rule of a typed amount. */
export const CUSTOM_RULE_ID = 194;
/** The rule an order carries before any preset arrived. */
export const INITIAL_RULE_ID = 6;
/** `priceType` while the custom tile is chosen. */
export const CUSTOM_PRICE_TYPE = -1;

export class PayCenterState {
  /** The recharge presets in the server's order. */
  presets: FinanceModel[] = [];
  payType: number = RechargePayType.alipay;
  /** FM点 of the chosen preset, or −1 for the custom tile. */
  private price = 0;
  ruleId = INITIAL_RULE_ID;
  /** 0–4 a preset, 5 the custom tile. */
  selectedIndex = 0;
  /** The last preset request failed or brought none while none are held. */
  presetsFailed = false;

  constructor() {
    makeAutoObservable(this);
  }

  get priceType(): number {
    return this.price;
  }

  set priceType(value: number) {
    this.price = value;
  }
}
