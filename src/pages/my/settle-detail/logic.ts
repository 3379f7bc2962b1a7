import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { InvestApi } from '@/common/api/invest-api';
import { AccountsInfoModel, type PayList } from '@/common/models/invest/accounts-info';
import { asT, isJsonObject, realText } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { SettleDetailState } from './state';

/** A label and its value on a payment card. */
export interface RowTile {
  label: string;
  value: string;
}

const text = (v: string | null | undefined) => v ?? '';

/** The ten lines of a payment card; a value the bill lacks stays empty beside its sign and unit. */
export function paymentRows(p: PayList): RowTile[] {
  return [
    { label: '税前金额', value: '+' + text(p.pre_fax_payable_money) + '元' },
    { label: '合计个税', value: '-' + (p.tax_money === null ? '' : realText(p.tax_money)) + '元' },
    { label: '实际应打款金额', value: text(p.payable_money) + '元' },
    { label: '收款方式', value: text(p.pay_type) },
    { label: '收款银行', value: text(p.bank_name) },
    { label: '收款人', value: text(p.bank_account_name) },
    { label: '银行账号', value: text(p.bank_account) },
    { label: '打款状态', value: text(p.pay_status) },
    { label: '打款时间', value: text(p.pay_time) },
    { label: '打款结算备注', value: text(p.remark) },
  ];
}

/** "账单详情": one bill's summary and its payments, loaded once per opening. */
export class SettleDetailLogic extends Controller {
  readonly state = new SettleDetailState();
  readonly arguments: unknown = navigator.arguments;
  investArticleId = 0;
  accountsPeriod = '';
  info: AccountsInfoModel | null = null;
  /** The bill could not be loaded; the page says so instead of spinning for ever. */
  failed = false;

  constructor() {
    super();
    makeObservable(this, { info: observableRef, failed: observableRef });
  }

  static get to(): SettleDetailLogic {
    return registry.find(SettleDetailLogic);
  }

  override onReady(): void {
    const args = isJsonObject(this.arguments) ? this.arguments : {};
    this.investArticleId = asT('int', args.invest_article_id, 0);
    this.accountsPeriod = asT('string', args.accounts_period, '');
    void this.getData();
  }

  async getData(): Promise<void> {
    let info: AccountsInfoModel;
    try {
      const reply = await InvestApi.accountDetail(this.accountsPeriod, this.investArticleId);
      const data = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(data)) throw new TypeError('bill detail: "data" is not an object');
      info = AccountsInfoModel.fromJson(data);
    } catch (e) {
      logger.warn('bill detail failed', e);
      if (!this.isClosed) runInAction(() => (this.failed = true));
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.info = info));
  }
}
