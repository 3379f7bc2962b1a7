/*
 * Shows the exchange rules, and after consent sends the amount chosen in the state to the server.
 * A successful call is followed by a fresh load of the user info. Failures go to the log, not to
 * the page.
 */
import { Controller } from '@/kit/controller';
import { dialog } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { UserAPI } from '@/common/api/user-api';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { RecyclingState } from './state';

export const EXCHANGE_RULES = [
  '①FM券，兑换FM点，兑换比例为10 FM券=1 FM点。',
  '②FM券，不兑换FM点，消费比例为1 FM券=1 FM点。',
  '③FM券，一旦兑换FM点，将不可以再重新兑换成FM券。请谨慎使用兑换功能。',
] as const;

/** "券兑换点": the server exchanges; the refreshed balances show the outcome. */
export class RecyclingLogic extends Controller {
  readonly state = new RecyclingState();

  static get to(): RecyclingLogic {
    return registry.find(RecyclingLogic);
  }

  async payDialog(): Promise<void> {
    const agreed = await dialog.confirm({
      title: '兑换说明',
      content: (
        <div className="recycling-rules">
          {EXCHANGE_RULES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ),
      cancelText: '取消',
      confirmText: '同意',
    });
    // Any answer other than consent ends here, with no request sent.
    if (agreed) await this.exchange();
  }

  async exchange(): Promise<void> {
    try {
      await UserAPI.setUserExchange(this.state.amount);
    } catch (e) {
      logger.warn('exchange failed: ' + errorText(e));
      // Stops before the refresh, which makes sense only after the exchange call has resolved.
      return;
    }
    // Not awaited, so its own catch is needed to keep a failed refresh from becoming an unhandled
    // rejection.
    UserStore.to.getUserInfo({ fresh: true }).catch((e) => logger.warn('user refresh failed: ' + errorText(e)));
  }
}
