import { CommonModel } from '@/common/models/common-model';
import { HttpUtil } from '@/common/utils/http';
import { decodeJson } from '@/common/utils/json';

export class ActivityApi {
  /** A year card's price rule: "data"[0]."ruleid" and "money" (fen). `params` is {"typeId"}. */
  static async appGetMonthFinanceList(params: { typeId: string }): Promise<unknown> {
    const text = await HttpUtil.post('pay/appGetMonthFinanceList', {
      queryParameters: { ...params, ...new CommonModel().toJson() },
    });
    return decodeJson(text);
  }
}
