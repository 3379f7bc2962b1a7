import { registry } from '@/kit/registry';
import { CommonModel } from '@/common/models/common-model';
import { StorageService } from '@/common/services/storage';
import type { JsonObject } from '@/common/utils/json';

/** "ali" for an Alipay order; null for a WeChat order. */
export type PayType = 'ali' | null;

/** The parameters of an order to be created. Money is in fen. */
export class PayParams {
  payMoney: number;
  ruleId: number;
  payType: PayType;
  /** False for the orders that carry no "payType" key at all (the distributor sign-up). */
  sendsPayType: boolean;

  constructor(fields: { payMoney: number; ruleId: number; payType?: PayType; sendsPayType?: boolean }) {
    this.payMoney = fields.payMoney;
    this.ruleId = fields.ruleId;
    this.payType = fields.payType ?? null;
    this.sendsPayType = fields.sendsPayType ?? true;
  }

  /**
   * "payMoney", "ruleId", "payType" (kept even when null, unless the order sends none), the
   * common parameters, and the promotion channel of the last 72 hours in place of the common "channel".
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      payMoney: this.payMoney,
      ruleId: this.ruleId,
      ...(this.sendsPayType ? { payType: this.payType } : {}),
      ...new CommonModel().toJson(),
    };
    const channel = registry.isRegistered(StorageService) ? StorageService.to.getChannelUserId() : undefined;
    if (channel !== undefined && channel !== null) json.channel = channel;
    return json;
  }
}

/** The request of the reading-VIP price list. */
export class FinanceListParams {
  pos: string;
  typeId: number;

  constructor(fields: { pos: string; typeId: number }) {
    this.pos = fields.pos;
    this.typeId = fields.typeId;
  }

  toJson(): JsonObject {
    return { pos: this.pos, typeId: this.typeId, ...new CommonModel().toJson() };
  }
}
