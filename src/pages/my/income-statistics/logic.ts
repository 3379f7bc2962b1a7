import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { InvestApi } from '@/common/api/invest-api';
import { isJsonObject, isKind, numberOf, parseRealStrict, realText, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { IncomeStatisticsState } from './state';

/** One column of a chart. */
export interface ChartSampleData {
  x: string;
  y: number;
}

/** A column height from "payable_money": a number, or a text holding one; anything else counts 0. */
export function payable(v: unknown): number {
  if (isKind('int', v) || isKind('double', v)) return numberOf(v) ?? 0;
  if (typeof v === 'string') {
    try {
      return parseRealStrict(v);
    } catch {
      return 0;
    }
  }
  return 0;
}

/** The selected tab of the page's two. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }

  dispose(): void {}
}

function series(reply: unknown, key: 'month' | 'year'): ChartSampleData[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('statistics: "data" is not a list');
  return data.map((e) => {
    const o = isJsonObject(e) ? e : {};
    const x = o[key];
    return { x: x === undefined || x === null ? '' : textOf(x), y: payable(o.payable_money) };
  });
}

/** A total as shown: the real's shortest text with a decimal; empty when the series has no such entry. */
function totalAt(list: readonly ChartSampleData[], index: number): string {
  const e = list[index];
  return e ? realText(e.y) : '';
}

/** "收益统计": payable income by month of this year and by year, each loaded once. */
export class IncomeStatisticsLogic extends Controller {
  readonly state = new IncomeStatisticsState();
  tabController!: TabController;
  /** Whose month and year the headers show; only the pickers change it. */
  date = new Date();
  monthList: ChartSampleData[] = [];
  yearList: ChartSampleData[] = [];

  constructor() {
    super();
    makeObservable(this, {
      date: observableRef,
      monthList: observableShallow,
      yearList: observableShallow,
      setDate: action,
    });
  }

  static get to(): IncomeStatisticsLogic {
    return registry.find(IncomeStatisticsLogic);
  }

  override onInit(): void {
    this.tabController = new TabController(2);
  }

  override onReady(): void {
    void this.getMonthData();
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  async getMonthData(): Promise<void> {
    runInAction(() => (this.monthList = []));
    let rows: ChartSampleData[];
    try {
      rows = series(await InvestApi.stat(this.date.getFullYear()), 'month');
    } catch (e) {
      logger.warn('month statistics failed', e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.monthList = rows));
    void this.getYearsData();
  }

  async getYearsData(): Promise<void> {
    runInAction(() => (this.yearList = []));
    let rows: ChartSampleData[];
    try {
      rows = series(await InvestApi.stat(), 'year');
    } catch (e) {
      logger.warn('year statistics failed', e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.yearList = rows));
  }

  setDate(date: Date): void {
    this.date = date;
  }

  /** The total of the month of `date`, read by position in the loaded series (January first). */
  get monthTotal(): string {
    return totalAt(this.monthList, this.date.getMonth());
  }

  /** The total of the year of `date`, read by position (2023 first). */
  get yearTotal(): string {
    return totalAt(this.yearList, this.date.getFullYear() - 2023);
  }
}
