/*
 * Builds the scrolling introduction of a drama's detail page from logic.state.detail. The observer
 * sections read logic.state.version while rendering, which ties them to changes of that state, and
 * they fall back to blanks or leave themselves out while there is no detail. Taps go the other
 * way, as calls on logic, on the page state or on the router. The page state's introMaxLines is
 * shared: it folds the description and also turns the arrow of the cast heading.
 */
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useRef, type CSSProperties } from 'react';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { LikeBooks } from '@/common/models/audio-book/audio-detail';
import { du } from '@/common/style/size';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { navigator } from '@/kit/router';
import { JibeiIcon } from '@/pages/radio/reward-top/jibei-icon';
import { openRewardTop, wholePart } from '@/pages/radio/reward-top/view';
import {
  ArrowDownSmallIcon,
  ArrowUpSmallIcon,
  ChevronIcon,
  CycleIcon,
  EyeIcon,
  RefreshSmallIcon,
  StarIcon,
  TimerIcon,
} from './detail-icons';
import type { RadioArticleDetailLogic } from './logic';
import type { RadioArticleDetailPageState } from './page-state';
import { currentUser } from './play-actions';
import { openRadioArticleDetail } from './placeholder';
import './intro.css';

/** The description without the entity "&nbsp" and ideographic spaces (exactly these strings). */
export function cleanIntro(text: string): string {
  // The patterns are plain strings, not regular expressions, and each occurrence goes:
  // "a&nbsp&nbspb" becomes "ab".
  return text.replaceAll('&nbsp', '').replaceAll('\u3000', '');
}

/**
 * A status outside 1 to 3 finds no entry, and the badge then prints an empty text.
 */
const publishWords: Record<number, string> = { 1: '免费', 2: '付费', 3: 'VIP' };

/** The price badge: for a paid drama, and for a VIP drama to a listener without VIP days. */
export function priceBadge(publishStatus: number, price: number, vipDays: number): string | null {
  // A zero price rules the badge out before the status counts. With a price of 12.5, status 2
  // gives "12.50FM点" whatever the VIP days; status 3 gives the same at 0 days and null at 30;
  // status 1 gives null.
  if (price === 0) return null;
  if (publishStatus === 2 || (publishStatus === 3 && vipDays === 0)) return `${price.toFixed(2)}FM点`;
  return null;
}

/**
 * For calls whose result nobody waits for. The catch turns a rejection into a debug log line, so
 * it does not surface as an unhandled rejection.
 */
function quietly(what: string, p: Promise<unknown>): void {
  p.catch((e) => logger.debug(`${what} failed: ` + errorText(e)));
}

interface IntroProps {
  logic: RadioArticleDetailLogic;
  page: RadioArticleDetailPageState;
  /** The page's gift flow. */
  onGift: () => void;
}

/**
 * Shows names, badges and figures of the drama. The duration is divided by 60 and cut, not
 * rounded, so 3599 shows as 59 minutes.
 */
const Head = observer(function Head({ logic }: { logic: RadioArticleDetailLogic }) {
  void logic.state.version;
  // Null until a detail has loaded, and again when a load clears it, hence a fallback on each
  // field below.
  const d = logic.state.detail;
  const status = d?.publishStatus ?? 0;
  // Without a current user the VIP days count as 0, so a VIP drama with a price shows that price.
  const price = priceBadge(status, d?.userPurchase.price ?? 0, currentUser()?.audio.monthDay ?? 0);
  // Values other than 1 and 2 give an empty text, and the badge is then left out altogether.
  const exclusive = d?.albumTypeOriginal === 1 ? '独播' : d?.albumTypeOriginal === 2 ? '非独播' : '';
  return (
    <div className="detail-intro__head" data-testid="detail-intro-head">
      <div className="detail-intro__name">{d?.articleName ?? ''}</div>
      <div className="detail-intro__badges" data-testid="detail-intro-badges">
        <span className="detail-intro__badge">{publishWords[status] ?? ''}</span>
        {price !== null && <span className="detail-intro__badge">{price}</span>}
        <span className="detail-intro__badge">{d?.albumVariety ?? ''}</span>
        {exclusive !== '' && <span className="detail-intro__badge">{exclusive}</span>}
      </div>
      <div className="detail-intro__info">
        <div className="detail-intro__info-line">
          <TimerIcon className="detail-intro__info-icon" />
          {`总时长：${Math.trunc((d?.totalDuration ?? 0) / 60)} 分钟`}
        </div>
        <div className="detail-intro__info-line">
          <EyeIcon className="detail-intro__info-icon" />
          {`${d?.allvisit ?? 0} 次播放`}
        </div>
        <div className="detail-intro__info-line">
          <StarIcon className="detail-intro__info-icon" />
          {`${d?.userFollowCount ?? 0} 人在追剧`}
        </div>
        <div className="detail-intro__info-line">
          <CycleIcon className="detail-intro__info-icon" />
          {d ? (d.isSingleChapter === '是' ? '全一期' : d.serialType) : ''}
        </div>
      </div>
      {d?.tags && d.tags.length > 0 && (
        <div className="detail-intro__tags">
          {d.tags.map((t, i) => (
            <span key={`${t}-${i}`} className="detail-intro__tag">
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Without onTap the pill is only a label with an arrow; the cast heading uses it that way.
 */
function MorePill({ open, text, onTap }: { open: boolean; text: string; onTap?: () => void }) {
  // The name needs its capital: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Arrow = open ? ArrowUpSmallIcon : ArrowDownSmallIcon;
  return (
    <button type="button" className="detail-intro__pill" onClick={onTap}>
      <span>{text}</span>
      <Arrow className="detail-intro__pill-arrow" />
    </button>
  );
}

const Description = observer(function Description({ logic, page }: Omit<IntroProps, 'onGift'>) {
  void logic.state.version;
  // Two lines is the folded state, and any other value counts as open. Cast makes the same
  // comparison, so the two arrows turn together.
  const expanded = page.introMaxLines !== 2;
  // The fold is done by CSS alone: the whole cleaned text is in the DOM in both states.
  const style = { WebkitLineClamp: page.introMaxLines } as CSSProperties;
  return (
    <div className="detail-intro__section">
      <div className="detail-intro__heading">
        <span>简介</span>
        <MorePill open={expanded} text={expanded ? '收起' : '展开'} onTap={() => page.toggleIntroLines()} />
      </div>
      <div className="detail-intro__text" style={style} data-testid="detail-intro-text">
        {cleanIntro(logic.state.detail?.intro ?? '')}
      </div>
    </div>
  );
});

/**
 * One card for each entry of authorList, not for each person. The same id may occur twice with
 * different roles, which is why the card keys also carry the position.
 */
const Cast = observer(function Cast({ logic, page }: Omit<IntroProps, 'onGift'>) {
  void logic.state.version;
  const list = logic.state.detail?.authorList ?? [];
  // With no detail or an empty team the section goes away, heading included.
  if (list.length === 0) return null;
  return (
    <div className="detail-intro__section" data-testid="detail-cast">
      <div className="detail-intro__heading">
        <span>创作团队</span>
        {/* Only a count: the whole team is already in the row below. */}
        <MorePill open={page.introMaxLines !== 2} text={`共${list.length}人`} />
      </div>
      <div className="detail-cast__row">
        {list.map((m, i) => (
          <div
            key={`${m.id}-${i}`}
            className="detail-cast__card"
            role="link"
            tabIndex={0}
            data-testid="detail-cast-card"
            onClick={() => void navigator.toNamed('/radio_actor_detail', { arguments: { id: m.id } })}
          >
            <MyCachedImage url={m.avatar ?? ''} width={40} height={40} className="detail-cast__avatar" />
            <div className="detail-cast__name">{m.name}</div>
            <div className="detail-cast__role">{m.role}</div>
            <button
              type="button"
              className="detail-cast__follow"
              onClick={(e) => {
                // The button lies inside the card, so without this a tap on it would also open the
                // member's page.
                e.stopPropagation();
                // A failed follow is only logged here.
                quietly('followAuthor', logic.followAuthor(m.id));
              }}
            >
              {m.isFollow !== 0 ? '已关注' : '关注'}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Invites a gift through onGift and shows the ranking: its total, and the avatars of up to three
 * givers.
 */
const Support = observer(function Support({ logic, onGift }: Omit<IntroProps, 'page'>) {
  void logic.state.version;
  const d = logic.state.detail;
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true, where a state value in the old closure would still read false.
  const opening = useRef(false);
  const avatars = logic.state.rewardUsers.slice(0, 3);
  const onRanking = async () => {
    // One ranking page per tap, however quickly the row is tapped again.
    if (opening.current) return;
    // Set before the first await, so there is no moment in which a second tap could slip past the
    // check above.
    opening.current = true;
    try {
      // The ranking is fetched before the page opens, so the total and the users passed on below
      // are read after that load.
      await logic.getProps(logic.articleId);
      // Read again after the wait, because d belongs to the render in which the row was tapped and
      // may be out of date by now.
      const detail = logic.state.detail;
      // Not awaited, so the guard is released once the opening has been started, not when the
      // ranking page is left. The users go over as a new array, so later changes to the state's
      // list do not alter its length or order there.
      void openRewardTop({
        cover: detail?.thumburl ?? '',
        name: detail?.articleName ?? '',
        total: detail?.userProps?.totalPrice ?? '',
        users: [...logic.state.rewardUsers],
      });
    } finally {
      // Also runs when getProps rejects. Otherwise one failed load would leave the row dead until
      // the section is mounted again.
      opening.current = false;
    }
  };
  return (
    <div className="detail-intro__section">
      <div className="detail-intro__heading">
        <span>支持主播</span>
      </div>
      <div className="detail-support">
        <div className="detail-support__invite">
          <MyCachedImage url={d?.thumburl ?? ''} width={40} height={40} className="detail-support__cover" />
          <div className="detail-support__lines">
            <div className="detail-support__line1">支持Ta！</div>
            <div className="detail-support__line2">投喂能更好的激励创作哦~</div>
          </div>
          <button type="button" className="detail-support__feed" onClick={onGift}>
            投喂
          </button>
        </div>
        <div className="detail-support__divider" />
        <div
          className="detail-support__ranking"
          role="button"
          tabIndex={0}
          data-testid="detail-ranking"
          onClick={() => void onRanking()}
        >
          <div>
            <div className="detail-support__ranking-title">投喂榜</div>
            <div className="detail-support__total">
              <JibeiIcon className="detail-support__coin" tint="#fff" />
              <span>{wholePart(d?.userProps?.totalPrice ?? '0')}</span>
            </div>
          </div>
          <div className="detail-support__avatars">
            {avatars.map((u, i) => (
              <MyCachedImage key={i} url={u.user.avatar ?? ''} width={30} height={30} className="detail-support__avatar" />
            ))}
            <ChevronIcon className="detail-support__chevron" />
          </div>
        </div>
      </div>
    </div>
  );
});

export interface GuessYouLikeProps {
  likeBooks: readonly LikeBooks[];
  /**
   * Called by the refresh button; the new dramas come back through likeBooks.
   */
  onRefresh: () => void;
}

/** "猜你喜欢": up to three related dramas, each opening its own detail page. */
export function GuessYouLike({ likeBooks, onRefresh }: GuessYouLikeProps) {
  // No related dramas means no section, and so no refresh button either.
  if (likeBooks.length === 0) return null;
  // Further entries are cut off after the third. A cover takes a third of what is left of a
  // 360-unit width after 56 units, so du receives 304 / 3, about 101.3.
  return (
    <div className="detail-intro__section" data-testid="guess-you-like">
      <div className="detail-intro__heading">
        <span>猜你喜欢</span>
        <button type="button" className="detail-guess__refresh" aria-label="换一换" onClick={onRefresh}>
          <RefreshSmallIcon className="detail-guess__refresh-icon" />
        </button>
      </div>
      <div className="detail-guess__row">
        {likeBooks.slice(0, 3).map((b, i) => (
          <div
            key={`${b.articleid}-${i}`}
            className="detail-guess__cell"
            role="link"
            tabIndex={0}
            data-testid="guess-you-like-cell"
            onClick={() =>
              void openRadioArticleDetail({ tag: String(b.articleid), articleId: b.articleid, thumburl: b.thumburl })
            }
          >
            <ArticleThumb
              size={du((360 - 56) / 3)}
              url={b.thumburl}
              publishStatus={b.publishStatus}
              albumTypeOriginal={b.albumTypeOriginal}
              albumVarietyOriginal={b.albumVarietyOriginal}
            />
            <div className="detail-guess__name">{b.articleName}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The scrolling body of the detail page: texts, cast, support panel and related dramas. */
export const RadioArticleDetailIntro = observer(function RadioArticleDetailIntro({ logic, page, onGift }: IntroProps) {
  // This component needs the read for itself too, because it takes likeBooks out of the state and
  // hands it to GuessYouLike, which is not an observer.
  void logic.state.version;
  // The support panel and the related dramas lie below the first screen: they follow the page's
  // first frame in a render that yields to the browser.
  const belowFirstScreen = useDeferredValue(true, false);
  // The first render has belowFirstScreen false and draws only head, description and cast; the
  // deferred one adds the other two. The space at the end is 35 percent of the page's
  // screenHeight, so a height of 800 passes 280 to du.
  return (
    <div className="detail-intro">
      <div className="detail-intro__top-space" />
      <Head logic={logic} />
      <Description logic={logic} page={page} />
      <Cast logic={logic} page={page} />
      {belowFirstScreen && <Support logic={logic} onGift={onGift} />}
      {belowFirstScreen && (
        <GuessYouLike likeBooks={logic.state.detail?.likeBooks ?? []} onRefresh={() => logic.onRefreshArticle()} />
      )}
      <div className="detail-intro__end-space" style={{ height: du(0.35 * page.screenHeight) }} />
    </div>
  );
});
