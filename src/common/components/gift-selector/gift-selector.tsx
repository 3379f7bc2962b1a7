import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AppLogic } from '@/controller/app-logic';
import { UserStore } from '@/common/store/user-store';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import type { Gift } from '@/common/values/gift';
import { isBundledAnimation, isBundledPicture } from '@/common/components/gift-overlays/gift-assets';
import { showSentGift } from '@/common/components/gift-overlays/gift-layers';
import { LottieView } from '@/common/components/gift-overlays/lottie-view';
import { GiftSelectorState, formatPoints, formatPrice } from './gift-selector-state';
import './gift-selector.css';

export const giftSelectorKey = 'giftSelector';

export interface GiftSelectorProps {
  /** The drama that receives the gift. */
  articleId: number;
  /** The chapter that plays, or none. */
  chapterId: number | null;
  /** 2: the player tab's list; any other value: the list of the intro tab and the detail page. */
  type: number;
  /** Whole seconds of playback, or none (0 is sent). */
  position: number | null;
}

interface PanelProps extends GiftSelectorProps {
  state: GiftSelectorState;
  close: () => void;
}

function shownList(type: number): readonly Gift[] {
  if (!registry.isRegistered(AppLogic)) return [];
  return type === 2 ? AppLogic.to.giftListType2 : AppLogic.to.giftListType1;
}

function GiftPicture({ gift }: { gift: Gift }) {
  if (isBundledAnimation(gift.asset))
    return <LottieView src={gift.asset} loop className="gift-tile__picture" />;
  if (isBundledPicture(gift.asset))
    return <img className="gift-tile__picture" src={gift.asset} alt="" draggable={false} />;
  // A gift we have no picture for shows its name and price only.
  return <span className="gift-tile__picture gift-tile__picture--none" />;
}

async function send(props: PanelProps, list: readonly Gift[]): Promise<void> {
  const { state } = props;
  // Two quick taps must not send two gifts.
  if (state.sending) return;
  const gift = list[state.indexIn(list)];
  if (!gift) return;
  state.setSending(true);
  let sent = false;
  try {
    sent = await AppLogic.to.postReward(
      props.articleId,
      props.chapterId,
      gift.id,
      props.position ?? 0,
      props.type,
    );
  } finally {
    state.setSending(false);
    const users = registry.isRegistered(UserStore) ? UserStore.to : null;
    users?.getUserInfo({ fresh: true }).catch((e) => logger.debug('getUserInfo error: ' + errorText(e)));
  }
  props.close();
  if (!sent) return;
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  showSentGift(gift, { nickname: user?.nickname ?? '', avatar: user?.avatar ?? '' });
}

/** The gift panel: the grid of gifts, the balance, "充值" and "发送". */
export const GiftSelector = observer(function GiftSelector(props: PanelProps) {
  const { state, type } = props;
  const list = shownList(type);
  const selected = state.indexIn(list);
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  return (
    <div className="gift-selector" data-sheet={giftSelectorKey}>
      <div className="gift-selector__grid" role="listbox" aria-label="礼物">
        {list.map((gift, i) => (
          <button
            key={`${gift.id}-${i}`}
            type="button"
            role="option"
            aria-selected={i === selected}
            className={`gift-tile${i === selected ? ' gift-tile--selected' : ''}`}
            onClick={() => state.select(list, i)}
          >
            <GiftPicture gift={gift} />
            <span className="gift-tile__name">{gift.name}</span>
            <span className="gift-tile__price">{formatPrice(gift.price)}</span>
          </button>
        ))}
      </div>
      <div className="gift-selector__bar">
        <button type="button" className="gift-selector__recharge" onClick={() => void recharge()}>
          充值
        </button>
        <div className="gift-selector__balance">
          <div className="gift-selector__points">{user ? `${formatPoints(user.egold)} FM点` : '-- FM点'}</div>
          <div className="gift-selector__rate">1 FM点=100 霁贝</div>
        </div>
        <button
          type="button"
          className="gift-selector__send"
          aria-busy={state.sending}
          onClick={() => {
            send(props, list).catch((e) => logger.warn('gift send failed: ' + errorText(e)));
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
});

/**
 * "充值": the recharge centre opens above the panel, which stays open underneath; back on the
 * panel the balance is read afresh.
 */
async function recharge(): Promise<void> {
  try {
    await navigator.toNamed('/pay_center');
  } finally {
    const users = registry.isRegistered(UserStore) ? UserStore.to : null;
    users?.getUserInfo({ fresh: true }).catch((e) => logger.debug('getUserInfo error: ' + errorText(e)));
  }
}

/** Opens the gift panel as a bottom sheet over a light shade. Completes when the panel closes. */
export async function showGiftSelector(
  props: GiftSelectorProps,
  state: GiftSelectorState = new GiftSelectorState(),
): Promise<void> {
  await sheets.show<void>((close) => <GiftSelector {...props} state={state} close={() => close()} />, {
    key: giftSelectorKey,
    className: 'gift-selector-sheet',
  });
}
