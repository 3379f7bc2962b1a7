/*
 * Loads a licence letter for the book named in the route arguments, then turns a tap on the buy
 * button into an order and its wallet payment. Opening the page puts the price into the state and
 * asks for the letter, whose address reaches the page through the same state. The code in the
 * order reply picks the next step: a toast, the order list, a result page, or a wallet payment
 * that uses the order id from that reply.
 */
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { OrderApi } from '@/common/api/order-api';
import { AppNavigator } from '@/common/routers/app-navigator';
import { isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BuyBookLogic } from '../buy-book/logic';
import { OrderStatus, showOrderResult } from '../order/on-submit-success';
import { PreviewState } from './state';

/**
 * A reply that is no object, or has no code, gives '' here and so matches no case in buy().
 */
const codeOf = (reply: unknown) =>
  isJsonObject(reply) && reply.code !== undefined ? textOf(reply.code) : '';
const msgOf = (reply: unknown) =>
  isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null ? textOf(reply.msg) : '';

/** "有声授权书": the licence letter, then the order and its payment from the wallet. */
export class PreviewLogic extends Controller {
  readonly arguments: JsonObject;
  readonly state = new PreviewState();
  private busy = false;

  constructor() {
    super();
    const args = navigator.arguments;
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): PreviewLogic {
    return registry.find(PreviewLogic);
  }

  /** The order form below holds the book, whichever page it was opened from. */
  get isExclusive(): boolean {
    return registry.isRegistered(BuyBookLogic) && BuyBookLogic.to.book.warrantType === '独家';
  }

  override onInit(): void {
    // A missing or unreadable price turns into NaN, which is stored as 0: 'abc' gives 0, '12.5'
    // gives 12.5.
    const price = Number(this.arguments.price);
    this.state.set({ price: Number.isFinite(price) ? price : 0 });
    void this.getOrderQuotation();
  }

  /**
   * The letter and the order are asked for with the same pair, so what is previewed is what gets
   * ordered.
   */
  private get orderParams() {
    return { articleId: Number(this.arguments.articleId), typeId: textOf(this.arguments.typeId) };
  }

  async getOrderQuotation(): Promise<void> {
    try {
      const reply = await OrderApi.getOrderQuotation(this.orderParams);
      const data = isJsonObject(reply) ? reply.data : undefined;
      // The answer may arrive after the page has closed; the state is then left alone.
      if (!this.isClosed && typeof data === 'string') this.state.set({ quotation: data });
    } catch (e) {
      logger.warn('licence letter request failed', e);
    }
  }

  /** "立即购买"; further taps wait for the order and its payment. */
  async buy(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await OrderApi.setOneOrder(this.orderParams);
      switch (codeOf(reply)) {
        case '-3':
        case '-8':
        case '-11':
          toast.show(msgOf(reply));
          break;
        case '-10':
          toast.show('您已购买过该书，请在我的订单中查看');
          void AppNavigator.myOrderPage();
          break;
        case '1':
          // Awaited so that busy stays set until the payment call has ended, not just the order
          // call.
          await this.payFromWallet(reply);
          break;
        case '2':
          void showOrderResult(OrderStatus.submit);
          break;
      }
    } catch (e) {
      logger.warn('order placement failed', e);
    } finally {
      this.busy = false;
    }
  }

  async payFromWallet(reply: unknown): Promise<void> {
    const orderId = isJsonObject(reply) ? reply.data : undefined;
    // The payment call needs a plain order id, so a missing, empty or structured value ends here
    // with a toast and no payment request.
    if (
      orderId === undefined ||
      orderId === null ||
      orderId === '' ||
      isJsonObject(orderId) ||
      Array.isArray(orderId)
    ) {
      toast.show('服务器正在维护');
      return;
    }
    const pay = await OrderApi.payFromWallet(textOf(orderId));
    const code = codeOf(pay);
    if (code === '1') {
      toast.show(msgOf(pay));
      void showOrderResult(OrderStatus.success);
    } else if (code === '-7') {
      toast.show('余额不足，请先充值');
      void navigator.toNamed('/pay_center');
    }
  }
}
