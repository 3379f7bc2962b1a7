import { CommonModel } from '@/common/models/common-model';
import type {
  SetAddressCompanyRequest,
  SetAddressPersonalRequest,
} from '@/common/models/order/set-address-request';
import { HttpUtil } from '@/common/utils/http';
import { decodeJsonObject, type JsonObject } from '@/common/utils/json';

/** The licence order's endpoints. No method looks at "code"; a failed request rejects. */
export class OrderApi {
  /** "data"."require_xmly_url" "1": the service wants the link of the buyer's previous work. */
  static getNovelBuyInfo(params: { articleId: number; typeid: string }): Promise<unknown> {
    return HttpUtil.get('order/getNovelBuyInfo', {
      queryParameters: { ...params, ...new CommonModel().toJson() },
    });
  }

  /** The stored licensee: "data"."person" or "data"."company". */
  static getUserAddress(): Promise<unknown> {
    return HttpUtil.get('order/getOrderUserAddress', { queryParameters: new CommonModel().toJson() });
  }

  static async setAddress(
    request: SetAddressPersonalRequest | SetAddressCompanyRequest,
  ): Promise<JsonObject> {
    const text = await HttpUtil.post('order/setOrderUserAddress', { queryParameters: request.toJson() });
    return decodeJsonObject(text);
  }

  /** Places a paid order, or claims a year-card book when "xmly_url" and "typeid" come along. */
  static setOneOrder(params: Record<string, unknown>): Promise<unknown> {
    return HttpUtil.get('order/setOneOrder', {
      queryParameters: { ...params, ...new CommonModel().toJson() },
    });
  }

  /** The licence letter as a PDF: "data"."url". */
  static getOrderQuotation(params: { articleId: number; typeId: string }): Promise<unknown> {
    return HttpUtil.get('order/getOrderQuotation', {
      queryParameters: { ...params, operation: 'gen', ...new CommonModel().toJson() },
    });
  }

  /** Pays an order from the FM点 wallet. */
  static payFromWallet(orderId: string): Promise<unknown> {
    return HttpUtil.get('pay/appSetPayOrder', {
      queryParameters: { orderId, ...new CommonModel().toJson() },
    });
  }

  static getOrderList(page: number): Promise<unknown> {
    return HttpUtil.get('order/getVoiceOrderList', {
      queryParameters: { page, ...new CommonModel().toJson() },
    });
  }

  static getUserBookList(page: number): Promise<unknown> {
    return HttpUtil.get('user/getUserBookList', { queryParameters: { page, ...new CommonModel().toJson() } });
  }

  /** The bought book's text: "data"."file" is the download address. */
  static exportToTxt(orderId: number): Promise<unknown> {
    return HttpUtil.get('order/appGetOrderNovelContentDownload', {
      queryParameters: { orderId, ...new CommonModel().toJson() },
    });
  }
}
