import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { sheets, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RoundedButton } from '@/common/components/rounded-button';
import type { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil, errorText } from '@/common/utils/http';
import { asT, decodeJsonObject, type JsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { AudioPlayerLogic } from './audio-player-logic';
import { realText } from './format';
import { buyArticleSheetKey } from './sheet-keys';
import { SheetHandle } from './sheet-scope';
import './buy-article-sheet.css';

export { buyArticleSheetKey };

const RED = '#F44336';

function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

function refreshUser(): void {
  users()
    ?.getUserInfo({ fresh: true })
    .catch((e) => logger.warn('user refresh failed: ' + errorText(e)));
}

/** Points and coupons of the signed-in user; 0 and 0 without one. */
export function balances(): { egold: number; esilver: number } {
  const user = users()?.userInfo;
  return { egold: user?.egold ?? 0, esilver: user?.esilver ?? 0 };
}

/** Either balance must cover the price on its own; which one pays is the service's choice. */
export function canAfford(price: number, { egold, esilver }: { egold: number; esilver: number }): boolean {
  return egold >= price || esilver >= price;
}

/** The album purchase of one sheet; a second tap while a request is out does nothing. */
export class BuyArticleState {
  buying = false;
  readonly detail: AudioDetail;
  private readonly close: () => void;

  constructor(detail: AudioDetail, close: () => void) {
    this.detail = detail;
    this.close = close;
    makeAutoObservable<BuyArticleState, 'close'>(this, { detail: false, close: false });
  }

  get price(): number {
    return this.detail.userPurchase.price;
  }

  setBuying(buying: boolean): void {
    this.buying = buying;
  }

  async buy(): Promise<void> {
    if (this.buying) return;
    this.setBuying(true);
    try {
      if (!canAfford(this.price, balances())) {
        toast.show('余额不足');
        // The sheet stays open beneath the recharge centre; balances are fresh when it closes.
        await navigator.toNamed('/pay_center');
        refreshUser();
        return;
      }
      let reply: JsonObject;
      try {
        reply = decodeJsonObject(
          await HttpUtil.post(`novel/audio/play/novel/buy?articleId=${this.detail.articleid}`),
        );
      } catch (e) {
        logger.warn('album purchase failed: ' + errorText(e));
        return;
      }
      this.close();
      refreshUser();
      const msg = asT('string', reply.msg);
      if (msg) toast.show(msg);
      if (registry.isRegistered(AudioPlayerLogic)) AudioPlayerLogic.to.onRefreshAndPlay(true);
    } finally {
      this.setBuying(false);
    }
  }
}

/** Buys the whole album with points or coupons; opened by the pay sheet and the drama's page. */
export const BuyArticleSheet = observer(function BuyArticleSheet({
  detail,
  close,
}: {
  detail: AudioDetail;
  close: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new BuyArticleState(detail, close));
  useEffect(() => refreshUser(), []);
  const money = balances();
  const price = state.price;
  // Follows the balances: a label that said "recharge" must not buy, nor the other way round.
  const enough = canAfford(price, money);
  return (
    <div ref={ref} className="buy-article" data-key={buyArticleSheetKey} data-testid="buy-article">
      <SheetHandle onClose={close} />
      <div className="buy-article__body">
        <div className="buy-article__title">购买专辑，可畅听本专辑所有内容</div>
        <div className="buy-article__row buy-article__row--name">
          <span className="buy-article__label">剧集:</span>
          <span className="buy-article__name">{detail.articleName}</span>
        </div>
        <div className="buy-article__row">
          <span className="buy-article__label">价格:</span>
          <span>
            <span className="buy-article__price">{realText(price)}</span> FM点
          </span>
        </div>
        <div className="buy-article__balance">
          <span>账户余额：</span>
          <span className="buy-article__number">{money.egold.toFixed(2)}</span>
          <span> FM点</span>
          <span className="buy-article__spacer" />
          <span className="buy-article__number">{money.esilver.toFixed(2)}</span>
          <span> FM券</span>
        </div>
        <RoundedButton
          className="buy-article__button"
          color={RED}
          textColor="#FFFFFF"
          text={enough ? '确认购买' : '余额不足，立即充值'}
          onPressed={state.buying ? null : () => void state.buy()}
        />
      </div>
    </div>
  );
});

/** Opens the album purchase sheet for `detail`; resolves when it closes, whatever happened. */
export function showBuyArticleSheet(detail: AudioDetail): Promise<unknown> {
  return sheets.show((close) => <BuyArticleSheet detail={detail} close={() => close()} />, {
    key: buyArticleSheetKey,
    className: 'buy-article__panel',
  });
}
