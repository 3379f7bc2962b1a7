import { observer } from 'mobx-react-lite';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { RewardUser } from '@/common/models/audio-book/reward';
import { ThemeLogic } from '@/controller/theme-logic';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { JibeiIcon } from './jibei-icon';
import './reward-top.css';

export interface RewardTopProps {
  /** The drama's cover address. */
  cover: string;
  name: string;
  /** The drama's gift total as the service wrote it ("1288.00"). */
  total: string;
  /** The ranking in the service's order. */
  users: RewardUser[];
}

/** The text before the first "." ("1288.00" → "1288"); the whole text when it has none. */
export function wholePart(text: string | null | undefined): string {
  if (!text) return '';
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** A giver's amount: the first gift record's total; nothing when the giver has no record. */
export function rewardAmount(user: RewardUser): string {
  return wholePart(user.propsList[0]?.totalPrice);
}

function isDark(): boolean {
  return registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;
}

function RankRow({ user, index }: { user: RewardUser; index: number }) {
  const rank = index + 1;
  const rankClass = rank <= 3 ? `reward-top__rank reward-top__rank--${rank}` : 'reward-top__rank';
  return (
    <div className="reward-top__row" data-testid="reward-top-row">
      <div className={rankClass}>{rank}</div>
      <MyCachedImage
        url={user.user.avatar ?? ''}
        width={45}
        height={45}
        className="reward-top__avatar"
        errorView={<span className="reward-top__avatar reward-top__avatar--empty" />}
      />
      <div className="reward-top__who">
        <div className="reward-top__nickname">{user.user.nickname ?? ''}</div>
        <div className="reward-top__amount">
          <JibeiIcon className="reward-top__coin-small" tint={isDark() ? '#fff' : undefined} />
          <span>{rewardAmount(user)}</span>
        </div>
      </div>
    </div>
  );
}

/** "投喂榜": the givers of one drama under its cover, name and gift total. Loads nothing itself. */
export const RewardTop = observer(function RewardTop({ cover, name, total, users }: RewardTopProps) {
  const tint = isDark() ? '#fff' : undefined;
  return (
    <div className="reward-top">
      <div className="reward-top__bar">
        <button type="button" className="reward-top__back" aria-label="返回" onClick={() => navigator.back()}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div className="reward-top__title">投喂榜</div>
      </div>
      <div className="reward-top__head">
        <MyCachedImage url={cover} width={66} height={66} fit="cover" className="reward-top__cover" />
        <div className="reward-top__drama">
          <div className="reward-top__name">{name}</div>
          <div className="reward-top__total">
            <JibeiIcon className="reward-top__coin" tint={tint} />
            <span>{wholePart(total)}</span>
          </div>
        </div>
      </div>
      <div className="reward-top__list">
        {users.map((u, i) => (
          <RankRow key={i} user={u} index={i} />
        ))}
      </div>
    </div>
  );
});

/** Pushes the ranking page; completes when it is closed. */
export function openRewardTop(props: RewardTopProps): Promise<unknown> {
  return navigator.to(RewardTop, { name: '/reward_top', props: { ...props } });
}
