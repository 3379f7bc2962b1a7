import { HttpUtil } from '@/common/utils/http';
import { decodeJson } from '@/common/utils/json';

/**
 * The investor's endpoints. Each gives the decoded reply as it comes; none looks at "code" and a
 * failed request reaches the caller as an error. The common parameters come first (`HttpUtil.get`).
 */
export class InvestApi {
  /** The income panel's figures: "data" {"acctounts_money" {"total", "last_month", "year"}, "total_money", "copyright_total"}. */
  static index(): Promise<unknown> {
    return HttpUtil.get('invest/index');
  }

  /** Payable income by month of a year, or by year when no year is given. */
  static stat(year?: number): Promise<unknown> {
    return HttpUtil.get('invest/stat', { queryParameters: year === undefined ? {} : { year } });
  }

  /** The copyright-asset contracts. */
  static list(page: number): Promise<unknown> {
    return HttpUtil.get('invest/list', { queryParameters: { page, limit: 10 } });
  }

  /** Revenue-share items, grouped by month; a month below 10 goes as "03". */
  static incomeList(year: number, month: number | null, page: number): Promise<unknown> {
    const params: Record<string, unknown> = { year };
    if (month !== null) params.month = month < 10 ? `0${month}` : month;
    params.page = page;
    params.limit = 10;
    return HttpUtil.get('invest/income/list', { queryParameters: params });
  }

  /** The settlement bills. */
  static accountList(page: number): Promise<unknown> {
    return HttpUtil.get('invest/accounts/list', { queryParameters: { page, limit: 10 } });
  }

  /** One bill's detail. */
  static accountDetail(accountsPeriod: string, investArticleId: number): Promise<unknown> {
    return HttpUtil.get('invest/accounts/info', {
      queryParameters: { invest_article_id: investArticleId, accounts_period: accountsPeriod },
    });
  }

  // The calls below belong to the store home, user and activity groups; they live here with their
  // only callers, the co-production, stream-application and distributor pages.

  /** Co-production offerings: "data" is the list. */
  static publicIncome(page: number): Promise<unknown> {
    return HttpUtil.get('invest/novel/list', { queryParameters: { page, limit: 10 } });
  }

  /** The user's stream-promotion applications: "data" {"list", "total"}; the server sets the page size. */
  static appSetUserTlList(page: number): Promise<unknown> {
    return HttpUtil.get('user/appSetUserTlList', { queryParameters: { page } });
  }

  static appSetUserTlApply(
    anchorname: string,
    articlename: string,
    recommendation: string,
    url: string,
  ): Promise<unknown> {
    return HttpUtil.get('user/appSetUserTlApply', {
      queryParameters: { articlename, anchorname, recommendation, url },
    });
  }

  /** An activity's price list ("activityId"), posted without a body. */
  static async getPayList(params: Record<string, unknown>): Promise<unknown> {
    return decodeJson(await HttpUtil.post('activity/appGetPayList', { queryParameters: params }));
  }
}
