/*
 * Reads one bill from decoded JSON, converting each key to a fixed kind, and writes it back under
 * the same keys.
 */
import { required, type JsonObject } from '@/common/utils/json';

/** One settlement bill of "invest/accounts/list"; every key is required. */
export class InvestAccountModel {
  constructor(
    readonly time: string,
    readonly status: string,
    readonly accounts_time: string,
    readonly payment_money: string,
    readonly invest_article_id: number,
    readonly accounts_period: string,
  ) {}

  static fromJson(json: JsonObject): InvestAccountModel {
    return new InvestAccountModel(
      required(json, 'time', 'string'),
      required(json, 'status', 'string'),
      required(json, 'accounts_time', 'string'),
      required(json, 'payment_money', 'string'),
      required(json, 'invest_article_id', 'int'),
      required(json, 'accounts_period', 'string'),
    );
  }

  toJson(): JsonObject {
    // Copies the instance's own fields, so the field names are the JSON keys: renaming a field
    // changes the output.
    return { ...(this as object) } as JsonObject;
  }
}
