import { makeAutoObservable, runInAction } from 'mobx';
import { PayApi } from '@/common/api/pay-api';
import { PayMethod } from '@/common/components/buying-vip-bottom-sheet/buying-vip-state';
import type { FinanceModel } from '@/common/models/pay/finance';
import { FinanceListParams } from '@/common/models/pay/pay-params';
import { PayService } from '@/common/services/pay-service';
import { logger } from '@/common/utils/logger';

/** The three reading-VIP packages: fixed texts over the first three price rows. */
export const READING_TILES = [
  { title: '1个月', caption: '免费阅读30天' },
  { title: '3个月', caption: '免费阅读180天' },
  { title: '1年', caption: '免费阅读365天' },
] as const;

/** The price a tile shows: the row's "name" without "元" (19.9元 → 19.9). */
export function tilePrice(row: FinanceModel): string {
  return row.name.replace(/元/g, '');
}

/** The reading-VIP tab: the packages, the chosen one and the pay method (0 Alipay, 1 WeChat Pay). */
export class ReadingState {
  rows: FinanceModel[] = [];
  selectedIndex = 0;
  payType: number = PayMethod.alipay;
  /** The last price list failed or brought no row; the tab offers to try again. */
  loadFailed = false;
  loading = false;
  private disposed = false;

  constructor() {
    makeAutoObservable<this, 'disposed'>(this, { disposed: false });
  }

  /** The rows offered: at most the first three. */
  get offered(): FinanceModel[] {
    return this.rows.slice(0, READING_TILES.length);
  }

  get chosen(): FinanceModel | undefined {
    return this.offered[this.selectedIndex];
  }

  /** Reads the reading-VIP price list; whatever its code, "data" (or nothing) becomes the rows. */
  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    let rows: FinanceModel[] | null = null;
    try {
      rows = (await PayApi.financeList(new FinanceListParams({ pos: 'read', typeId: 2 }))).data;
    } catch (e) {
      logger.warn('reading-VIP packages failed', e);
    }
    runInAction(() => {
      this.loading = false;
      if (this.disposed) return;
      if (rows) this.rows = rows;
      this.loadFailed = this.rows.length === 0;
    });
  }

  /** The tab is gone: a late reply changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  choose(index: number): void {
    this.selectedIndex = index;
  }

  setPayType(type: number): void {
    this.payType = type;
  }

  /** Buys the chosen package: Alipay for 0, WeChat Pay for 1. The row's "money" is already in fen. */
  buyVip(type: number): Promise<void> {
    return type === PayMethod.wechat
      ? this.getWechatOrder(this.selectedIndex)
      : this.getAlipayOrder(this.selectedIndex);
  }

  getWechatOrder(index: number): Promise<void> {
    const row = this.offered[index];
    if (!row) return Promise.resolve();
    return PayService.wechatPurchase(row.money, row.ruleid);
  }

  getAlipayOrder(index: number): Promise<void> {
    const row = this.offered[index];
    if (!row) return Promise.resolve();
    return PayService.alipayPurchase(row.money, row.ruleid);
  }
}
