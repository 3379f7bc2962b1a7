import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { InvestApi } from '@/common/api/invest-api';
import { IncomeListModel, twoDigits, yearMonthOf } from '@/common/models/invest/income-list';
import { asT, isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { MyShareDetailState } from './state';

export interface MonthGroup {
  /** "2024年05月", or the raw time when it names no month. */
  title: string;
  year: number | null;
  month: number | null;
  items: IncomeListModel[];
}

/** The month label of an item: 2024年05月. */
export function monthTitle(incomeTime: string): string {
  const ym = yearMonthOf(incomeTime);
  return ym ? `${ym.year}年${twoDigits(ym.month)}月` : incomeTime;
}

/** The short label of an item: 2024-05. */
export function monthShort(incomeTime: string): string {
  const ym = yearMonthOf(incomeTime);
  return ym ? `${ym.year}-${twoDigits(ym.month)}` : incomeTime;
}

/**
 * Items grouped by month, newest month first, each group ascending by its time text. Items whose
 * time names no month come last, one group each.
 */
export function groupByMonth(list: readonly IncomeListModel[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  const odd: MonthGroup[] = [];
  for (const item of list) {
    const ym = yearMonthOf(item.income_time);
    if (!ym) {
      odd.push({ title: item.income_time, year: null, month: null, items: [item] });
      continue;
    }
    const key = `${ym.year}-${twoDigits(ym.month)}`;
    let g = groups.get(key);
    if (!g) {
      g = { title: `${ym.year}年${twoDigits(ym.month)}月`, year: ym.year, month: ym.month, items: [] };
      groups.set(key, g);
    }
    g.items.push(item);
  }
  const sorted = [...groups.values()].sort((a, b) => b.year! * 12 + b.month! - (a.year! * 12 + a.month!));
  for (const g of sorted) g.items.sort((a, b) => (a.income_time < b.income_time ? -1 : a.income_time > b.income_time ? 1 : 0));
  return [...sorted, ...odd];
}

/** "分账明细": the revenue-share items of a year, or of one picked month. */
export class MyShareDetailLogic extends Controller {
  readonly state = new MyShareDetailState();
  year = new Date().getFullYear();
  /** None until the investor picks a month; from then on the page shows that month alone. */
  month: number | null = null;
  list: IncomeListModel[] = [];

  constructor() {
    super();
    makeObservable(this, { year: observable, month: observable, list: observableShallow });
  }

  static get to(): MyShareDetailLogic {
    return registry.find(MyShareDetailLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    let items: IncomeListModel[];
    try {
      const reply = await InvestApi.incomeList(this.year, this.month, 1);
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data) || Object.keys(data).length === 0 || !('list' in data)) return;
      if (!Array.isArray(data.list)) throw new TypeError('share items: "list" is not a list');
      items = [];
      for (const group of data.list) {
        if (!Array.isArray(group)) continue;
        for (const e of group) {
          const o = asT('object', e);
          if (o === null) throw new TypeError('share items: an item is not an object');
          items.push(IncomeListModel.fromJson(o));
        }
      }
    } catch (e) {
      logger.warn('share items failed', e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.list = items));
  }

  onSelectDate(date: Date): Promise<void> {
    runInAction(() => {
      this.year = date.getFullYear();
      this.month = date.getMonth() + 1;
    });
    return this.getData();
  }
}
