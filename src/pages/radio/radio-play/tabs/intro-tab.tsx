import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { AudioDetail } from '@/common/models/audio-book/audio-detail';
import type { RewardUser } from '@/common/models/audio-book/reward';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { showGiftSelector } from '@/common/components/gift-selector';
import { JibeiIcon } from '@/pages/radio/reward-top/jibei-icon';
import { openRewardTop } from '@/pages/radio/reward-top/view';
import { ChevronRightIcon } from './intro-tab-icons';
import { AudioMembers, ThreeItem } from './intro-tab-works-info';
import './intro-tab.css';

export { AudioMembers, ThreeItem } from './intro-tab-works-info';

/** What the intro tab reads and calls; the player controller offers all of it. */
export interface IntroTabSource {
  /** The current drama; none before one is loaded. */
  readonly articleDetail: AudioDetail | null;
  readonly articleId: number | null;
  readonly chapterId: number;
  /** Playback position in seconds. */
  readonly position: number;
  /** The ranking as last loaded (only the ranking row loads it). */
  readonly rewardUsers: readonly RewardUser[];
  /** Toggles the follow; shows the service's message and updates "userFollow". */
  followArticle(articleId: number): unknown;
  /**
   * Loads the ranking into `rewardUsers`. A rejection, or a result of `false`, means the
   * request failed: the ranking page is not opened then.
   */
  getProps(articleId: number): Promise<unknown> | unknown;
  /** Starts a new load of the current drama's detail. */
  refreshArticle(): unknown;
}

/** The gift panel of the intro tab: gift list 1, the position in whole seconds. */
export function showGiftPanel(articleId: number, chapterId: number, position: number): Promise<unknown> {
  return showGiftSelector({ articleId, chapterId, type: 1, position: Math.trunc(position) });
}

function swallow(what: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((e) => logger.debug(`${what} failed: ` + errorText(e)));
  } catch (e) {
    logger.debug(`${what} failed: ` + errorText(e));
  }
}

const Head = observer(function Head({ source }: { source: IntroTabSource }) {
  const d = source.articleDetail;
  const followed = d?.userFollow === 1;
  const onFollow = () => {
    const id = source.articleId;
    if (id === null) return;
    swallow('followArticle', () => source.followArticle(id));
  };
  return (
    <div className="intro-head" data-testid="intro-head">
      <MyCachedImage url={d?.thumburl ?? ''} fit="cover" className="intro-head__cover" />
      <div className="intro-head__info">
        <div className="intro-head__name">{d?.articleName ?? ''}</div>
        <div className="intro-head__line">{`${d?.albumVariety ?? ''} · ${d?.serialType ?? ''}`}</div>
        <div className="intro-head__line">{`总时长：${Math.trunc((d?.totalDuration ?? 0) / 60)}分钟`}</div>
        <div className="intro-head__line">{`${d?.allvisit ?? 0}次播放`}</div>
      </div>
      <button
        type="button"
        className={`intro-head__follow${followed ? ' intro-head__follow--on' : ''}`}
        onClick={onFollow}
      >
        {followed ? '已追剧' : '追剧'}
      </button>
    </div>
  );
});

const Support = observer(function Support({ source }: { source: IntroTabSource }) {
  const d = source.articleDetail;
  const opening = useRef(false);
  const avatars = source.rewardUsers.slice(0, 3);

  const onGift = () => {
    const id = source.articleId;
    if (id === null) return;
    void showGiftPanel(id, source.chapterId, source.position);
  };

  const onRanking = async () => {
    const id = source.articleId;
    if (id === null || opening.current) return;
    // One page per tap, however quickly the row is tapped again.
    opening.current = true;
    try {
      let loaded: unknown;
      try {
        loaded = await source.getProps(id);
      } catch (e) {
        logger.debug('getProps failed: ' + errorText(e));
        return;
      }
      if (loaded === false) return;
      const detail = source.articleDetail;
      void openRewardTop({
        cover: detail?.thumburl ?? '',
        name: detail?.articleName ?? '',
        total: detail?.userProps?.totalPrice ?? '0',
        users: [...source.rewardUsers],
      });
    } finally {
      opening.current = false;
    }
  };

  return (
    <div className="intro-support">
      <div className="intro-section-title">支持创作者</div>
      <div className="intro-support__card">
        <div className="intro-support__invite">
          <MyCachedImage url={d?.thumburl ?? ''} fit="cover" className="intro-support__cover" />
          <div className="intro-support__lines">
            <div className="intro-support__line1">支持Ta！</div>
            <div className="intro-support__line2">投喂能更好的激励创作哦~</div>
          </div>
          <button type="button" className="intro-support__feed" onClick={onGift}>
            投喂
          </button>
        </div>
        <div className="intro-support__divider" />
        <div
          className="intro-support__ranking"
          role="button"
          tabIndex={0}
          data-testid="intro-ranking"
          onClick={() => void onRanking()}
        >
          <div className="intro-support__ranking-left">
            <div className="intro-support__ranking-title">投喂榜</div>
            <div className="intro-support__total">
              <JibeiIcon className="intro-support__coin" />
              <span>{d?.userProps?.totalPrice ?? '0'}</span>
            </div>
          </div>
          <div className="intro-support__avatars">
            {avatars.map((u, i) => (
              <MyCachedImage key={i} url={u.user.avatar ?? ''} className="intro-support__avatar" />
            ))}
            <ChevronRightIcon className="intro-support__chevron" />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The "详情" tab: the drama the player holds, its cast, the gift card leading to the ranking
 * and the related dramas. It keeps no state of its own; everything comes from `source`.
 */
export const IntroView = observer(function IntroView({ source }: { source: IntroTabSource }) {
  const d = source.articleDetail;
  return (
    <div className="intro-tab">
      <div className="intro-tab__body">
        <Head source={source} />
        <div className="intro-tab__gap30" />
        <AudioMembers list={d?.authorList} />
        <div className="intro-tab__gap24" />
        <Support source={source} />
        <div className="intro-tab__gap30" />
        <ThreeItem
          list={d?.likeBooks}
          onRefresh={() => swallow('refreshArticle', () => source.refreshArticle())}
        />
      </div>
    </div>
  );
});
