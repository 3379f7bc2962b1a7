import { observable, runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { platform } from '@/platform';
import type { WeChatPayRequest } from '@/platform/wechat';
import { PayApi } from '@/common/api/pay-api';
import {
  agreementAddress,
  ALIPAY_GATEWAY_URL,
  packageRequestPath,
} from '@/common/components/buying-vip-bottom-sheet/alipay-agreement';
import { PayParams } from '@/common/models/pay/pay-params';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson, encodeJson, isJsonObject, numberOf, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { AppLogic } from '@/controller/app-logic';

export const WECHAT_MISSING = '请先安装微信';
export const ALIPAY_MISSING = '请先安装支付宝';

/** The service's own Alipay plug-in, over the channel "alipaythird". */
export const AlipayKit = {
  async alipayMini(order: string): Promise<boolean> {
    logger.debug('alipayMini');
    return platform.alipay.alipayMini(order);
  },
};

export interface OrderOptions {
  /** Called with the reply's "msg" when the reply brings no order. */
  onNoOrder?: (msg: string) => void;
  /** Alipay: take the reply as an order only when its "code" is "1" (the recharge centre's rule). */
  requireCode1?: boolean;
  /** WeChat: send the order without a "payType" key (the distributor sign-up). */
  withoutPayType?: boolean;
}

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (isJsonObject(v)) return Object.keys(v).length === 0;
  return false;
}

/** An order number as text; none for a missing or empty value. */
function orderNumber(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (numberOf(v) !== null) return textOf(v);
  return null;
}

function replyMsg(reply: unknown): string {
  return isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null ? textOf(reply.msg) : '';
}

function appLogic(): AppLogic | null {
  return registry.isRegistered(AppLogic) ? AppLogic.to : null;
}

function setCurrentOrderNo(orderNo: string): void {
  const app = appLogic();
  if (app) app.currentOrderNo = orderNo;
}

/** The WeChat order of the service's pay parameters; none when one of them is unusable. */
export function wechatPayRequest(params: unknown): WeChatPayRequest | null {
  if (!isJsonObject(params)) return null;
  const { partnerid, prepayid, package: packageValue, noncestr, sign, timestamp } = params;
  const texts = [partnerid, prepayid, packageValue, noncestr, sign];
  if (!texts.every((t) => typeof t === 'string')) return null;
  // The timestamp may arrive as a number; WeChat wants its decimal text.
  if (typeof timestamp !== 'string' && numberOf(timestamp) === null) return null;
  return {
    appId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    partnerId: partnerid as string,
    prepayId: prepayid as string,
    packageValue: packageValue as string,
    nonceStr: noncestr as string,
    timestamp: textOf(timestamp),
    sign: sign as string,
  };
}

/** The Alipay order as the plug-in takes it: compact JSON with each number in its own form. */
export function alipayOrderText(appPayRequest: unknown): string {
  return typeof appPayRequest === 'string' ? appPayRequest : encodeJson(appPayRequest);
}

const inFlight = observable.box(false);

/**
 * The payment steps every page that sells for money goes through: create the order, keep its
 * number for `AppLogic`'s result check, hand it to WeChat Pay or Alipay.
 */
export class PayService {
  /** True while a purchase is being set up (order request until hand-off); views may dim buttons. */
  static get busy(): boolean {
    return inFlight.get();
  }

  /**
   * Runs one purchase at a time: a second tap while an order is under way does nothing, so one
   * tap never becomes two server orders. Failures end the purchase quietly (logged).
   */
  static async exclusive(task: () => Promise<void>): Promise<void> {
    if (inFlight.get()) return;
    runInAction(() => inFlight.set(true));
    try {
      await task();
    } catch (e) {
      logger.warn('purchase ended', e);
    } finally {
      runInAction(() => inFlight.set(false));
    }
  }

  /** WeChat order: stores "data"."orderNo" and gives the WeChat pay parameters, or none. */
  static async getWechatOrder(
    payMoney: number,
    ruleId: number,
    options: OrderOptions = {},
  ): Promise<JsonObject | null> {
    const reply = await PayApi.wechat(
      new PayParams({ payMoney, ruleId, payType: null, sendsPayType: !options.withoutPayType }),
    );
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (isJsonObject(data) && !isEmpty(data)) {
      const orderNo = orderNumber(data.orderNo);
      if (orderNo !== null && isJsonObject(data.data)) {
        setCurrentOrderNo(orderNo);
        return data.data;
      }
    }
    options.onNoOrder?.(replyMsg(reply));
    return null;
  }

  /** Alipay order: stores "data"."merOrderId" and gives "data"."appPayRequest", or none. */
  static async getAlipayOrder(
    payMoney: number,
    ruleId: number,
    options: OrderOptions = {},
  ): Promise<unknown> {
    const reply = await PayApi.aliPayThird(new PayParams({ payMoney, ruleId, payType: 'ali' }));
    const accepted = options.requireCode1
      ? isJsonObject(reply) && textOf(reply.code) === '1'
      : isJsonObject(reply) && !isEmpty(reply.data);
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (accepted && isJsonObject(data)) {
      const orderNo = orderNumber(data.merOrderId);
      if (orderNo !== null && !isEmpty(data.appPayRequest)) {
        setCurrentOrderNo(orderNo);
        return data.appPayRequest;
      }
    }
    options.onNoOrder?.(replyMsg(reply));
    return null;
  }

  /**
   * Hands the pay parameters to WeChat; true when WeChat took the order. The outcome comes back
   * as WeChat's pay response, which `AppLogic` turns into a result check.
   */
  static async payWithWechat(params: unknown): Promise<boolean> {
    if (!(await platform.wechat.isInstalled())) {
      toast.show(WECHAT_MISSING, { position: 'center' });
      return false;
    }
    const request = wechatPayRequest(params);
    if (!request) {
      logger.warn('wechat pay parameters are incomplete');
      return false;
    }
    try {
      return await platform.wechat.pay(request);
    } catch (e) {
      logger.warn('wechat pay failed', e);
      return false;
    }
  }

  /** Hands the order text (JSON) to Alipay through the service's plug-in. */
  static async payWithAlipay(order: string): Promise<void> {
    if (!(await platform.alipay.isInstalled())) {
      toast.show(ALIPAY_MISSING, { position: 'center' });
      return;
    }
    await AlipayKit.alipayMini(order);
  }

  /**
   * A whole WeChat purchase. WeChat is checked first, so a phone without it leaves no unpaid
   * order behind; the toast is the same.
   */
  static wechatPurchase(payMoney: number, ruleId: number, options: OrderOptions = {}): Promise<void> {
    return PayService.exclusive(async () => {
      if (!(await platform.wechat.isInstalled())) {
        toast.show(WECHAT_MISSING, { position: 'center' });
        return;
      }
      const params = await PayService.getWechatOrder(payMoney, ruleId, options);
      if (params) await PayService.payWithWechat(params);
    });
  }

  /** A whole Alipay purchase, Alipay checked before the order is created. */
  static alipayPurchase(payMoney: number, ruleId: number, options: OrderOptions = {}): Promise<void> {
    return PayService.exclusive(async () => {
      if (!(await platform.alipay.isInstalled())) {
        toast.show(ALIPAY_MISSING, { position: 'center' });
        return;
      }
      const order = await PayService.getAlipayOrder(payMoney, ruleId, options);
      if (order !== null) await PayService.payWithAlipay(alipayOrderText(order));
    });
  }

  /**
   * Drama VIP through WeChat, for the n-th package after the first. The reply names no order, so
   * instead of an old order number `AppLogic` gets the VIP days to compare after the payment.
   */
  static dramaWechatPurchase(n: number): Promise<void> {
    return PayService.exclusive(async () => {
      if (!(await platform.wechat.isInstalled())) {
        toast.show(WECHAT_MISSING, { position: 'center' });
        return;
      }
      const reply = await PayApi.dramaWechatOrder(n);
      if (!wechatPayRequest(reply)) {
        logger.warn('drama-VIP wechat order brought no pay parameters');
        return;
      }
      PayService.markDramaVipPayment();
      await PayService.payWithWechat(reply);
    });
  }

  /**
   * Drama VIP through Alipay with a package's "request" address: the auto-renew agreement
   * (opened in the Alipay app by address) or a one-off order through the plug-in.
   */
  static dramaAlipayPurchase(autoRenew: boolean, request: string): Promise<void> {
    return PayService.exclusive(async () => {
      if (!(await platform.alipay.isInstalled())) {
        toast.show(ALIPAY_MISSING, { position: 'center' });
        return;
      }
      const path = packageRequestPath(request);
      if (path === null) {
        logger.warn('drama-VIP package request refused: not a path under the API');
        return;
      }
      const text = await HttpUtil.get(path, { queryParameters: { pos: 'read', typeId: 2 }, isJson: false });
      if (autoRenew) {
        // Only the signed agreement text of Alipay's gateway makes a usable address.
        if (!text.includes(`${ALIPAY_GATEWAY_URL}?`)) {
          logger.warn('drama-VIP agreement reply is not an Alipay request');
          return;
        }
        const address = agreementAddress(text);
        PayService.markDramaVipPayment();
        const app = appLogic();
        if (app) app.awaitingAlipayReturn = true;
        await platform.alipay.openUrl(address);
        return;
      }
      const reply = decodeJson(text);
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data)) return;
      const orderNo = orderNumber(data.merOrderId);
      if (orderNo === null || isEmpty(data.appPayRequest)) return;
      setCurrentOrderNo(orderNo);
      await AlipayKit.alipayMini(alipayOrderText(data.appPayRequest));
    });
  }

  /** Before a drama-VIP road without an order number: remember the VIP days, forget old orders. */
  static markDramaVipPayment(): void {
    const app = appLogic();
    if (!app) return;
    const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
    app.vipDaysBeforePay = user?.audio?.monthDay ?? 0;
    app.currentOrderNo = '';
  }
}
