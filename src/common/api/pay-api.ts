import { CommonModel } from '@/common/models/common-model';
import { DramaVIPPackageRes } from '@/common/models/pay/drama-vip-package';
import { FinanceByDataModel } from '@/common/models/pay/finance';
import type { FinanceListParams, PayParams } from '@/common/models/pay/pay-params';
import { HttpUtil } from '@/common/utils/http';
import { isJsonObject, type JsonObject } from '@/common/utils/json';

function asObject(reply: unknown, path: string): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError(`${path}: the reply is not a JSON object`);
  return reply;
}

/**
 * The service's payment endpoints. No method looks at "code": each caller decides what a reply
 * means. A failed request, a reply that is not JSON or an unreadable model fails the call.
 */
export class PayApi {
  /** WeChat order (payType null): "data" {"orderNo", "data" {the six WeChat pay parameters}}. */
  static wechat(params: PayParams): Promise<unknown> {
    return HttpUtil.get('novel/audio/pay/wechat/recharge', { queryParameters: params.toJson() });
  }

  /** Alipay order (payType "ali"): "data" {"merOrderId", "appPayRequest"}. */
  static aliPayThird(params: PayParams): Promise<unknown> {
    return HttpUtil.get('novel/audio/pay/ali/recharge', { queryParameters: params.toJson() });
  }

  /**
   * Drama-VIP WeChat order for the n-th package after the first: rule 168 for n 0, else 170.
   * The reply holds the six WeChat pay parameters at its top level.
   */
  static dramaWechatOrder(n: number): Promise<unknown> {
    return HttpUtil.get('novel/audio/pay/wechat/month', { queryParameters: { ruleId: n === 0 ? 168 : 170 } });
  }

  static async dramaVIPPackages(): Promise<DramaVIPPackageRes> {
    const path = 'novel/audio/pay/list/month';
    const reply = await HttpUtil.get(path, {
      queryParameters: { ruleIdF: 171, ruleIdS: 172, ruleId: 173, defaultId: 168 },
    });
    return DramaVIPPackageRes.fromJson(asObject(reply, path));
  }

  /** The reading-VIP packages. */
  static async financeList(params: FinanceListParams): Promise<FinanceByDataModel> {
    const path = 'pay/getVoiceFinanceList';
    const reply = await HttpUtil.get(path, { queryParameters: params.toJson() });
    return FinanceByDataModel.fromJson(asObject(reply, path));
  }

  /** The recharge presets. */
  static async financeList2(): Promise<FinanceByDataModel> {
    const path = 'novel/audio/pay/list/recharge';
    const reply = await HttpUtil.get(path);
    return FinanceByDataModel.fromJson(asObject(reply, path));
  }

  /** Order status: "data"."status" "1" means paid. */
  static payResult(orderSn: string): Promise<unknown> {
    return HttpUtil.get('pay/appGetFinanceOrderStatus', { queryParameters: { orderSn } });
  }

  /** Agreement status after an Alipay auto-renewal signing; nobody reads the reply. */
  static payResult2(sn: string): Promise<unknown> {
    return HttpUtil.get('novel/audio/pay/status?', { queryParameters: { sn } });
  }

  static rechargeRecord(page: number): Promise<unknown> {
    return HttpUtil.get('user/financeChargeList', {
      queryParameters: { page, limit: 20, ...new CommonModel().toJson() },
    });
  }

  static promotionRecord(page: number): Promise<unknown> {
    return HttpUtil.get('novel/audio/promotion/list', {
      queryParameters: { page, ...new CommonModel().toJson() },
    });
  }

  static settleRecord(page: number): Promise<unknown> {
    return HttpUtil.get('user/incomePay/list', {
      queryParameters: { page, limit: 20, ...new CommonModel().toJson() },
    });
  }
}
