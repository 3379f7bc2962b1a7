import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { overlayStore, sheets } from '@/kit/overlays';
import { PayApi } from '@/common/api/pay-api';
import { BookModel } from '@/common/models/book/book';
import type { FinanceModel } from '@/common/models/pay/finance';
import { FinanceListParams } from '@/common/models/pay/pay-params';
import { alipayOrderText, PayService } from '@/common/services/pay-service';
import { decodeJson, encodeJson } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { BookDetailLogic } from '../book-detail/logic';
import { showChapterList } from '../chapter-list/view';
import { BaseReaderLogic } from './reader-base';
import { showVipSheet } from './vip-buying-dialog';
import { ReadingState } from './state';
import { paymentPages } from '@/controller/payment-pages';

/** Closes the newest bottom sheet, whichever it is; dialogs and pages stay. */
export function closeTopSheet(): void {
  const layers = overlayStore.layers.filter((l) => l.kind === 'sheet');
  layers.at(-1)?.close();
}

/** The paid reader's controller; registered while "/reading" is open. */
export class ReadingLogic extends BaseReaderLogic<ReadingState> {
  readonly state = new ReadingState();
  /** The reading-VIP packages of the paywall, replaced each time it opens. */
  vipPackages: FinanceModel[] = [];

  static get to(): ReadingLogic {
    return registry.find(ReadingLogic);
  }

  protected override afterChapterText(): void {
    void this.showVIPBuyingDialog();
  }

  /** Reloads the book and shows the chapter its record names, e.g. after a payment. */
  reload(): void {
    void this.getDetail().then((detail) => {
      if (!detail || this.isClosed) return;
      this.chapterId = detail.book.chapterid;
      return this.getChapterContent();
    });
  }

  async showVIPBuyingDialog(): Promise<void> {
    const chapter = this.state.chapter;
    const showVip = !chapter || chapter.isBuy < 1;
    this.state.setVip({ showVip });
    if (!showVip) {
      if (sheets.isOpen) closeTopSheet();
      return;
    }
    try {
      const res = await PayApi.financeList(new FinanceListParams({ pos: 'read', typeId: 2 }));
      runInAction(() => (this.vipPackages = res.data));
    } catch (e) {
      logger.warn('reading-VIP packages failed', e);
      return;
    }
    if (this.isClosed || sheets.isOpen) return;
    void showVipSheet();
  }

  onChecked(index: number): void {
    this.state.setVip({ vipSelected: [0, 1, 2].map((i) => i === index) });
  }

  buyVip(type: 0 | 1): Promise<void> {
    const index = this.state.vipSelected.indexOf(true);
    return PayService.exclusive(async () => {
      if (type === 0) await this.getAlipayOrder(index);
      else {
        const params = await this.getWechatOrder(index);
        if (params) await this.payWithWechat(params);
      }
    });
  }

  async getAlipayOrder(index: number): Promise<void> {
    const pkg = this.vipPackages[index];
    if (!pkg) return;
    const order = await PayService.getAlipayOrder(pkg.money, pkg.ruleid);
    if (order !== null) await PayService.payWithAlipay(alipayOrderText(order));
  }

  async getWechatOrder(index: number): Promise<unknown> {
    const pkg = this.vipPackages[index];
    if (!pkg) return null;
    return PayService.getWechatOrder(pkg.money, pkg.ruleid);
  }

  payWithWechat(params: unknown): Promise<boolean> {
    return PayService.payWithWechat(params);
  }

  /**
   * "购买版权": the order form through the detail page below; opened from the shelf, with no
   * detail page, the reader hands on its own book record.
   */
  onClickChapterList(): void {
    void showChapterList(this.bookId, false);
  }

  navToBuy(): void {
    if (registry.isRegistered(BookDetailLogic)) {
      void BookDetailLogic.to.navToBuy();
      return;
    }
    const detail = this.state.bookDetail;
    if (!detail) return;
    let book: BookModel;
    try {
      book = BookModel.fromJson(decodeJson(encodeJson(detail.book.toJson())));
    } catch (e) {
      logger.warn('reader: book record unreadable', e);
      return;
    }
    void navigator.toNamed('/buy_book', { arguments: book, parameters: { typeId: '' } });
  }
}

// A payment result reloads this page while it is open.
paymentPages.reader = ReadingLogic;
