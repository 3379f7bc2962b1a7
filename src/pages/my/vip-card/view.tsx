import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import bigCard from '@/assets/images/vip-card/big.svg';
import miseryCard from '@/assets/images/vip-card/misery.svg';
import shortCard from '@/assets/images/vip-card/short.svg';
import smallCard from '@/assets/images/vip-card/small.svg';
import { HomeApi } from '@/common/api/home-api';
import { UserStore } from '@/common/store/user-store';
import { isJsonObject } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { VipCardItem } from './widget/card';
import './vip-card.css';

/** The four cards in screen order; `entry` is the card's place in the user record's "monthCard". */
export const VIP_CARDS = [
  { title: '小年卡', image: smallCard, color: '#FF9800', entry: 0 },
  { title: '大年卡', image: bigCard, color: '#FF5722', entry: 1 },
  { title: '灵异卡', image: miseryCard, color: '#673AB7', entry: 3 },
  { title: '短篇卡', image: shortCard, color: '#2196F3', entry: 2 },
] as const;

/** Only coming back from this card's zone reloads the user record. */
const RELOADING_CARD = '小年卡';

function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

/** "有效期：30天"; a dash for days not known (no record, or no such entry). */
export function validityText(days: number | undefined): string {
  return `有效期：${days === undefined ? '--' : days}天`;
}

/** The first channel of the reply named `name`, with its zone settings. */
export function channelNamed(reply: unknown, name: string): { name: string; param: unknown } | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return null;
  const channel = data.find((c) => isJsonObject(c) && c.name === name);
  return isJsonObject(channel) ? { name, param: channel.param } : null;
}

/**
 * Opens the book-library zone where the card is sold and used; completes once it is open. After
 * the "小年卡" zone closes again, the user record is reloaded so a card bought there shows its days.
 */
export async function openCardZone(title: string): Promise<void> {
  let reply: unknown;
  try {
    reply = await HomeApi.getChannel();
  } catch (e) {
    logger.warn('channel list failed', e);
    return;
  }
  const channel = channelNamed(reply, title);
  if (!channel) return;
  const closed = navigator.toNamed('/book_library', {
    arguments: channel.param,
    parameters: { title: channel.name },
  });
  if (title !== RELOADING_CARD) return;
  void closed.then(() => users()?.getUserInfo({ fresh: true })).catch((e) => logger.warn('user refresh failed', e));
}

/** "会员卡": the user's year cards with the days each has left. */
export const VipCardPage = observer(function VipCardPage() {
  const cards = users()?.userInfo?.monthCard ?? null;
  // One zone at a time: a second tap while the channel list is on its way does nothing.
  const opening = useRef(false);
  const open = (title: string) => {
    if (opening.current) return;
    opening.current = true;
    void openCardZone(title).finally(() => (opening.current = false));
  };
  return (
    <div className="vip-card-page" data-page="VipCardPage">
      <NavBar className="vip-card-page__bar" onBack={() => navigator.back()}>
        会员卡
      </NavBar>
      <div className="vip-card-page__list">
        {VIP_CARDS.map((card) => (
          <VipCardItem
            key={card.title}
            color={card.color}
            image={card.image}
            title={card.title}
            validity={validityText(cards?.[card.entry]?.day)}
            onTap={() => open(card.title)}
          />
        ))}
      </div>
    </div>
  );
});
