/*
 * Renders two list sections, a cast row and a grid of related dramas, from lists passed in as
 * props. Nothing is fetched here: tapping a related drama hands its id and cover to
 * openRadioArticleDetail, and the refresh button only calls back to the parent. The cast row is a
 * MobX observer because it looks up the theme while rendering, whereas the grid is a plain
 * component that redraws with its parent. An absent list is treated like an empty one.
 */
import { observer } from 'mobx-react-lite';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { AuthorModel, LikeBooks } from '@/common/models/audio-book/audio-detail';
import { ArticleThumb } from '@/common/components/article/article-thumb';
import { ThemeLogic } from '@/controller/theme-logic';
import { registry } from '@/kit/registry';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { ChevronRightIcon, RefreshIcon } from './intro-tab-icons';

/** Related dramas shown at most. */
const RELATED_SHOWN = 6;

/**
 * Checks registration before touching ThemeLogic.to, so with no theme controller in the registry
 * the cards fall back to the light style. It runs inside AudioMembers' render, where the observer
 * can track what it reads.
 */
function isDark(): boolean {
  return registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;
}

/** The cast: a header with the count and a row of member cards scrolling sideways. */
export const AudioMembers = observer(function AudioMembers({
  list,
}: {
  /**
   * The position is joined to the id in each card's key, so a person listed twice still gets two
   * distinct keys.
   */
  list: readonly AuthorModel[] | null | undefined;
}) {
  // Covers both a drama that is not loaded yet and one without a cast; the whole section, header
  // included, disappears.
  if (!list || list.length === 0) return null;
  const dark = isDark();
  return (
    <div className="audio-members" data-testid="audio-members">
      <div className="audio-members__header">
        <span className="audio-members__title">{`主创团队（${list.length}）`}</span>
        <span className="audio-members__count">
          {`共${list.length}人`}
          <ChevronRightIcon className="audio-members__chevron" />
        </span>
      </div>
      <div className="audio-members__row">
        {list.map((m, i) => (
          <div
            key={`${m.id}-${i}`}
            className={`audio-members__card${dark ? ' audio-members__card--dark' : ''}`}
            data-testid="audio-member"
          >
            <MyCachedImage url={m.avatar ?? ''} className="audio-members__avatar" />
            <div className="audio-members__name">{m.name === '' ? '昵称' : m.name}</div>
            <div className="audio-members__role">{`饰 ${m.role}`}</div>
            <div className="audio-members__type">{m.typeName}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The grid draws the first RELATED_SHOWN entries, so 7 dramas give 6 cells and 2 give 2. As with
 * the cast, the index is part of the key, which keeps a repeated articleid from colliding.
 */
export interface ThreeItemProps {
  list: readonly LikeBooks[] | null | undefined;
  /** The refresh button: a new detail may bring other related dramas. */
  onRefresh: () => void;
}

/** "猜你喜欢": up to six related dramas, three a row, each opening its detail page. */
export function ThreeItem({ list, onRefresh }: ThreeItemProps) {
  // Unlike the cast row, this leaves an element behind; it has no test id, so a query for
  // "three-item" finds nothing in this state.
  if (!list || list.length === 0) return <div className="three-item three-item--empty" />;
  return (
    <div className="three-item" data-testid="three-item">
      <div className="three-item__header">
        <span className="three-item__title">猜你喜欢</span>
        <button type="button" className="three-item__refresh" aria-label="刷新" onClick={() => onRefresh()}>
          <RefreshIcon className="three-item__refresh-icon" />
        </button>
      </div>
      <div className="three-item__area">
        <div className="three-item__grid">
          {list.slice(0, RELATED_SHOWN).map((b, i) => (
            <div
              key={`${b.articleid}-${i}`}
              className="three-item__cell"
              role="link"
              tabIndex={0}
              data-testid="three-item-cell"
              onClick={() =>
                void openRadioArticleDetail({
                  tag: String(b.articleid),
                  articleId: b.articleid,
                  thumburl: b.thumburl,
                })
              }
            >
              <ArticleThumb
                size="var(--three-item-w)"
                url={b.thumburl}
                publishStatus={b.publishStatus}
                albumTypeOriginal={b.albumTypeOriginal}
                albumVarietyOriginal={b.albumVarietyOriginal}
              />
              <div className="three-item__name">{b.articleName}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
