import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { InvestApi } from '@/common/api/invest-api';
import { isJsonObject, textOf, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { MyInvestState } from './state';

/** A server figure as its text; nothing for a missing or null one. */
export function figureText(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/** "收益面板": the server's five figures, loaded once per opening. */
export class MyInvestLogic extends Controller {
  readonly state = new MyInvestState();
  /** The "data" object of "invest/index" as it came. */
  data: JsonObject = {};

  constructor() {
    super();
    makeObservable(this, { data: observableRef });
  }

  static get to(): MyInvestLogic {
    return registry.find(MyInvestLogic);
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await InvestApi.index();
    } catch (e) {
      logger.warn('income panel request failed', e);
      return;
    }
    const data = isJsonObject(reply) ? reply.data : undefined;
    // A reply without a usable "data" object, or one that lands after the controller closed,
    // leaves the earlier figures in place.
    if (!isJsonObject(data) || this.isClosed) return;
    // Code after an await no longer runs inside an action, so this write needs its own.
    runInAction(() => (this.data = data));
  }

  private money(key: string): unknown {
    const m = this.data.acctounts_money;
    return isJsonObject(m) ? m[key] : undefined;
  }

  get total(): string {
    return figureText(this.money('total'));
  }
  get lastMonth(): string {
    return figureText(this.money('last_month'));
  }
  get year(): string {
    return figureText(this.money('year'));
  }
  get totalMoney(): string {
    return figureText(this.data.total_money);
  }
  get copyrightTotal(): string {
    // Unlike the other figures, a missing count reads '0' and not an empty text.
    const v = this.data.copyright_total;
    return v === undefined || v === null ? '0' : textOf(v);
  }
}
