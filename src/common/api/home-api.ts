import { HttpUtil } from '@/common/utils/http';

/**
 * The store home's endpoints. The channel list and the customer-service contact are also read
 * by the member-card page and the recharge centre; each caller reads what it needs of the reply.
 */
export class HomeApi {
  /** The store's channels (zones): "data" is a list of {"icon", "name", "param"}. */
  static getChannel(): Promise<unknown> {
    return HttpUtil.get('recommend/getChannelList');
  }

  /** Customer service: "data"."contact"."wx" and "wx2" are WeChat ids. */
  static getSupport(): Promise<unknown> {
    return HttpUtil.get('recommend/appGetContact');
  }
}
