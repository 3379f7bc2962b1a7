import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';

/** App-wide controller: app links, WeChat and payment results. */
export class AppLogic extends Controller {
  static get to(): AppLogic {
    return registry.find(AppLogic);
  }

  /** The order handed to WeChat Pay or Alipay last; queried when the app comes back. */
  currentOrderNo = '';
  /** Set while an Alipay auto-renewal agreement is being signed. */
  awaitingAlipayReturn = false;
  /**
   * The user's drama-VIP days when a drama-VIP payment without an order number started (WeChat,
   * auto-renew agreement); the result check compares the refreshed days with it.
   */
  vipDaysBeforePay = 0;

  wechatInit(): void {}

  async queryAliPayResult2(_orderNo: string): Promise<void> {}
}
