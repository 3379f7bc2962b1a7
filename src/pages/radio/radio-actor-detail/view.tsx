/*
 * Draws the voice-actor page, its two tabs and the separate list of collections, all from one
 * RadioActorDetailLogic. The page gets that controller from useController, lends it the scrolling
 * element and passes it down as a prop. Scroll events go to the controller through notify(), while
 * the title opacity, arrow colour and squared corners come back through logic.state. The observers
 * redraw when the state they read changes, and taps call the controller, open a sheet or move to
 * another page. Works and collections stay raw JSON in the state and are turned into tile items
 * row by row, so one unusable entry costs just its own row.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import starBg from '@/assets/images/star-bg.svg';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { UserStore } from '@/common/store/user-store';
import type { JsonObject } from '@/common/utils/json';
import { isJsonObject } from '@/common/utils/json';
import { sheets } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AudioArticleTile } from '@/pages/radio/radio-drama/widgets/audio-article-tile';
import { likeItemOfCollection, likeItemOfWork } from './like-item';
import { RadioActorDetailLogic } from './logic';
import './radio-actor-detail.css';
import { useController } from '@/kit/use-controller';

/** The collapsed bar's title. */
export const ACTOR_PAGE_TITLE = '个人主页';
/** The uploader sheet's sample title. */
export const UPLOADER_SHEET_TITLE = '上传的章节';
/**
 * Names the uploader sheet when it is passed to sheets.show, so the open sheet can be addressed by
 * key instead of by reference.
 */
export const actorUploaderSheetKey = 'actorUploaderSheet';

/**
 * Used twice with the same url: behind the whole page and again inside the header. An empty url
 * goes straight to the bundled star picture, and the same picture is the error view, so a failed
 * load looks just like a profile with no background.
 */
function Background({ url }: { url: string }) {
  if (url === '') return <img className="actor-bg__img" src={starBg} alt="" draggable={false} />;
  return (
    <MyCachedImage
      url={url}
      fit="cover"
      alignment="top"
      className="actor-bg__img"
      errorView={<img className="actor-bg__img" src={starBg} alt="" draggable={false} />}
    />
  );
}

/**
 * Decides between the edit button and the message and follow pills by comparing ids with ===, so
 * the type must match as well as the value. With logic.id 42, a user record whose userid is 42
 * gives true, while a missing user gives 42 === null, which is false.
 */
function isOwnPage(logic: RadioActorDetailLogic): boolean {
  // The store is read only when it is registered, so the page also renders without one. A missing
  // store, record or userid all end as null in the comparison below, because ?? turns undefined
  // into null and === would otherwise keep the two apart.
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  // Both absent count as equal.
  return logic.id === (user?.userid ?? null);
}

/** The profile editor of the "我的" area, loaded with its page. */
async function openPersonalInfoSetting(): Promise<unknown> {
  // The editor's module is fetched on the first press and reused after that, which keeps it out of
  // this module's static imports. The alias keeps the imported function apart from this wrapper of
  // the same name.
  const { openPersonalInfoSetting: open } = await import('@/pages/my/personal-info-setting/view');
  return open();
}

/**
 * Like the other icons here, it paints with currentColor and so takes the text colour of the pill
 * around it. It is hidden from screen readers because the label beside it already says what the
 * pill is for.
 */
function PencilIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8L4 17.2zM17.7 8.1a1 1 0 0 0 0-1.4l-1.4-1.4a1 1 0 0 0-1.4 0l-1.2 1.2 2.8 2.8z" fill="currentColor" />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <rect x="3" y="5.5" width="18" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 7l8 6 8-6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Only 0 and 1 draw a badge. The state's initial 2, or another unexpected number, draws nothing,
 * so the name stands alone until a known value arrives. The drawing itself is hidden from screen
 * readers, so the label on the span carries the word.
 */
function GenderBadge({ sex }: { sex: number }) {
  if (sex !== 0 && sex !== 1) return null;
  return (
    <span className={`actor-gender actor-gender--${sex === 1 ? 'male' : 'female'}`} aria-label={sex === 1 ? '男' : '女'}>
      <svg viewBox="0 0 24 24" aria-hidden focusable="false">
        {sex === 1 ? (
          <path d="M10 20a6 6 0 1 1 0-12 6 6 0 0 1 0 12zM14.5 9.5 20 4M15 4h5v5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        ) : (
          <path d="M12 14a5 5 0 1 1 0-10 5 5 0 0 1 0 10zM12 14v7M9 18h6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        )}
      </svg>
    </span>
  );
}

/**
 * The avatar, nickname, sex and sign shown here are among the fields the profile editor may write
 * through state.update, so a saved edit redraws the card without a reload. The two counts are
 * outside EditableProfile and have to come from the controller's side.
 */
const ProfileCard = observer(function ProfileCard({ logic }: { logic: RadioActorDetailLogic }) {
  const s = logic.state;
  // Worked out during render, inside the observer, so observable values read by isOwnPage are
  // tracked along with the card's own.
  const own = isOwnPage(logic);
  return (
    <div className="actor-card" data-testid="actor-card">
      <div className="actor-card__top">
        <MyCachedImage url={s.avatar} width={64} height={64} className="actor-card__avatar" />
        <div className="actor-card__pills">
          {own ? (
            <button type="button" className="actor-pill" onClick={() => void openPersonalInfoSetting()}>
              <PencilIcon />
              修改
            </button>
          ) : (
            <>
              <span className="actor-pill">
                <MailIcon />
                私信
              </span>
              <span className="actor-pill actor-pill--primary">
                <PlusIcon />
                关注
              </span>
            </>
          )}
        </div>
      </div>
      <div className="actor-card__name-line">
        <span className="actor-card__name">{s.nickname}</span>
        <GenderBadge sex={s.sex} />
      </div>
      <div className="actor-card__sign">{s.sign}</div>
      <div className="actor-card__space" />
      <div className="actor-card__counts">
        <div className="actor-card__count">
          <div className="actor-card__figure">{s.followCount}</div>
          <div className="actor-card__label">关注</div>
        </div>
        <span className="actor-card__rule" />
        <div className="actor-card__count">
          <div className="actor-card__figure">{s.fenSiCount}</div>
          <div className="actor-card__label">粉丝</div>
        </div>
      </div>
    </div>
  );
});

/** The pinned tab header: the tab bar on a box of the background colour, as tall as the bar. */
const SilverAppBarDelegate = observer(function SilverAppBarDelegate({ logic }: { logic: RadioActorDetailLogic }) {
  // The position in this array is the tab index used everywhere: animateTo(i) selects it, and the
  // page shows its first pane for 0 and its second for 1. Changing the order here means changing
  // those panes too.
  const tabs = ['简介', '作品'];
  return (
    <div className="actor-tabs" role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={logic.tabController.index === i}
          className={`actor-tabs__tab${logic.tabController.index === i ? ' actor-tabs__tab--on' : ''}`}
          onClick={() => logic.tabController.animateTo(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
});

/**
 * This is not an observer. It follows the list because ActorInfo reads the list's length while
 * rendering, and a redraw of ActorInfo redraws this plain child too. Wrapping it in memo would
 * break that, since the array keeps its identity when entries are added.
 */
function CollectStrip({ list }: { list: readonly JsonObject[] }) {
  return (
    <div className="actor-collect-strip" data-testid="actor-collect-strip">
      {list.map((entry, i) => {
        const novel = entry.novel;
        // An entry without a usable "novel" object is skipped, but it still uses up its index, so
        // the keys of its neighbours do not move. The state only appends entries or clears the
        // whole list, which keeps index keys steady.
        if (!isJsonObject(novel) || Object.keys(novel).length === 0) return null;
        // A cover or name that is not a string becomes '', so odd data from the service never
        // reaches the image or the text as an object or a number.
        const cover = typeof novel.cover === 'string' ? novel.cover : '';
        const name = typeof novel.articlename === 'string' ? novel.articlename : '';
        return (
          <div key={i} className="actor-collect-strip__item" data-testid="actor-collect-item">
            <MyCachedImage url={cover} fit="cover" className="actor-collect-strip__cover" />
            <div className="actor-collect-strip__name">{name}</div>
          </div>
        );
      })}
    </div>
  );
}

/** "简介": the profile in lines, and the collections strip. */
export const ActorInfo = observer(function ActorInfo({ logic }: { logic: RadioActorDetailLogic }) {
  // Empty values are treated in two ways: the signature falls back to 待完善, while voice type, guild
  // and IP place lose their whole line. The button to the full list depends on collectTotal, the
  // reported total, and not on how many entries are loaded: a total of 3 shows no button, 4 shows
  // "全部 4". The heading and button also need at least one loaded entry.
  const s = logic.state;
  return (
    <div className="actor-info" data-testid="actor-info">
      <div className="actor-info__heading">基本信息</div>
      <div className="actor-info__line">{`刻印: ${logic.id ?? ''}`}</div>
      <div className="actor-info__line">{`签名: ${s.sign === '' ? '待完善' : s.sign}`}</div>
      {s.soundRay !== '' && <div className="actor-info__line">{`声线: ${s.soundRay}`}</div>}
      {s.guild !== '' && <div className="actor-info__line">{`公会: ${s.guild}`}</div>}
      {s.ip !== '' && <div className="actor-info__line">{`IP属地: ${s.ip}`}</div>}
      {s.collectList.length > 0 && (
        <div className="actor-info__collect-head">
          <span className="actor-info__heading">收藏</span>
          {s.collectTotal > 3 && (
            <button type="button" className="actor-info__all" onClick={() => void openActorCollections()}>
              {`全部 ${s.collectTotal}`}
              <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
      )}
      <CollectStrip list={s.collectList} />
    </div>
  );
});

/** The works sort switch: "热度" or "时间", bound to the controller's `sortIndex`. */
export const SingleChoice = observer(function SingleChoice({ logic }: { logic: RadioActorDetailLogic }) {
  // The array position is the value stored in sortIndex. The thumb moves by a percentage of its
  // own width, so index 0 gives 0% and index 1 gives 100%, one full thumb to the right. This lines
  // up only while the thumb is as wide as one segment.
  const segments = ['热度', '时间'];
  return (
    <div className="single-choice" role="radiogroup">
      <span className="single-choice__thumb" style={{ transform: `translateX(${logic.sortIndex * 100}%)` }} />
      {segments.map((t, i) => (
        <button
          key={t}
          type="button"
          role="radio"
          aria-checked={logic.sortIndex === i}
          className={`single-choice__segment${logic.sortIndex === i ? ' single-choice__segment--on' : ''}`}
          onClick={() => logic.setSortIndex(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
});

function showUploaderSheet(): Promise<unknown> {
  return sheets.show(
    () => (
      <div className="actor-uploader" data-testid="actor-uploader-sheet">
        <div className="actor-uploader__handle" />
        <div className="actor-uploader__title">{UPLOADER_SHEET_TITLE}</div>
        <div className="actor-uploader__list">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} className="actor-uploader__row">
              <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                <path d="M9 17.5a2.5 2.5 0 1 1-2.5-2.5H9V5l10-2v12.5a2.5 2.5 0 1 1-2.5-2.5H19" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
              </svg>
              <span>{`第${i}集 | 章节标题`}</span>
            </div>
          ))}
        </div>
      </div>
    ),
    { key: actorUploaderSheetKey, className: 'actor-uploader__panel' },
  );
}

/**
 * The list counts raw entries, so an entry that fails to convert still keeps its index and merely
 * renders nothing.
 */
function WorkRow({ entry }: { entry: JsonObject }) {
  // Declared outside the try so that only the conversion is guarded. The JSX below stays outside
  // because a try block here would not catch errors thrown later, when React renders the tile.
  let item;
  try {
    item = likeItemOfWork(entry);
  } catch {
    // An entry that cannot be read takes no room.
    return null;
  }
  return (
    <div className="actor-work" data-testid="actor-work">
      <AudioArticleTile item={item} />
      <button type="button" className="actor-work__uploader" onClick={() => void showUploaderSheet()}>
        上传者
      </button>
    </div>
  );
}

/** "作品": the sort switch over the works list. */
export const ActorArticles = observer(function ActorArticles({ logic }: { logic: RadioActorDetailLogic }) {
  // Reading list.length in this render makes the component redraw when the controller appends or
  // clears works, which gives the list view its new itemCount. The physics value comes from the
  // state too, so the controller can change how this inner list scrolls inside the page's own
  // scroller.
  const list = logic.state.novelList;
  return (
    <div className="actor-articles" data-testid="actor-articles">
      <div className="actor-articles__sort">
        <SingleChoice logic={logic} />
      </div>
      <LazyListview
        className="actor-articles__list"
        itemCount={list.length}
        itemBuilder={(i) => <WorkRow entry={list[i]} />}
        onRefresh={() => logic.refreshNovelList()}
        onLoadMore={() => logic.loadMoreNovel()}
        statusController={logic.novelStatusController}
        physics={logic.state.worksPhysics}
      />
    </div>
  );
});

/** The voice-actor page of "/radio_actor_detail". */
export const RadioActorDetailPage = observer(function RadioActorDetailPage() {
  const logic = useController(RadioActorDetailLogic);
  const s = logic.state;
  const scroller = useRef<HTMLDivElement>(null);
  // Height of the scroller in pixels, 0 until it is measured. While it is 0 the tab area gets no
  // explicit height. Afterwards 800, for example, gives calc(800px - var(--actor-pinned)), so the
  // tab area fills what the pinned bars leave free.
  const [viewport, setViewport] = useState(0);

  // A layout effect runs after the ref is filled but before the browser paints, so the measured
  // height is already in place in the first visible frame. A plain effect could show the tab area
  // at the wrong height first.
  useLayoutEffect(() => {
    logic.scrollController.attach(scroller.current);
    const measure = () => setViewport(scroller.current?.clientHeight ?? 0);
    measure();
    window.addEventListener('resize', measure);
    // Undoes both steps when the page closes or the controller changes: the listener must be
    // removed by the same function reference, and attaching null makes the controller let go of an
    // element that is leaving the page.
    return () => {
      window.removeEventListener('resize', measure);
      logic.scrollController.attach(null);
    };
  }, [logic]);

  const background = s.homePageBgUrl;
  // Both panes stay mounted and only their hidden attribute follows this index, so switching tabs
  // keeps each pane's React state and does not build its list again.
  const tab = logic.tabController.index;
  return (
    <div className="actor-page" data-page="RadioActorDetailPage">
      <div className="actor-bg">
        <Background url={background} />
      </div>
      <div ref={scroller} className="actor-scroll" onScroll={() => logic.scrollController.notify()}>
        <div className={`actor-bar${s.headerScrolled ? ' actor-bar--scrolled' : ''}`}>
          <button
            type="button"
            className="actor-bar__back"
            aria-label="返回"
            // "black" is the bar's icon colour, so the arrow also shows on a dark theme's bar.
            style={{ color: s.backIconColor === 'black' ? 'var(--app-appbar-icon)' : '#fff' }}
            onClick={() => navigator.back()}
          >
            <svg viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <div className="actor-bar__title" style={{ opacity: s.titleOpacity }}>
            {ACTOR_PAGE_TITLE}
          </div>
        </div>
        <div className="actor-header">
          <div className="actor-header__bg">
            <Background url={background} />
          </div>
          <ProfileCard logic={logic} />
        </div>
        <div className={`actor-strip${s.headerScrolled ? ' actor-strip--scrolled' : ''}`} />
        <div className={`actor-box${s.headerScrolled ? ' actor-box--square' : ''}`} />
        <div className="actor-tabs-pin">
          <SilverAppBarDelegate logic={logic} />
        </div>
        <div className="actor-tabview" style={{ height: viewport > 0 ? `calc(${viewport}px - var(--actor-pinned))` : undefined }}>
          <div className="actor-tabview__pane" hidden={tab !== 0}>
            <ActorInfo logic={logic} />
          </div>
          <div className="actor-tabview__pane" hidden={tab !== 1}>
            <ActorArticles logic={logic} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * likeItemOfCollection reports an unusable entry by returning nothing, where the works converter
 * throws. The row then draws an empty block, so the item keeps an element of its own in the list.
 */
function CollectionRow({ entry }: { entry: JsonObject }) {
  const item = likeItemOfCollection(entry);
  if (!item) return <div className="actor-collection__empty" />;
  return (
    <div className="actor-collection__row">
      <AudioArticleTile item={item} />
    </div>
  );
}

/** "TA的收藏": all collections, paged by the voice-actor page's controller. */
export const ActorCollections = observer(function ActorCollections() {
  // Since the state is shared with the voice-actor page, refreshing or loading more here also
  // changes the strip and the total shown in its 简介 tab.
  const logic = useController(RadioActorDetailLogic);
  const list = logic.state.collectList;
  return (
    <div className="actor-collections" data-page="ActorCollections">
      <NavBar className="actor-collections__bar" onBack={() => navigator.back()}>
        TA的收藏
      </NavBar>
      <div className="actor-collections__total">{`共收藏${logic.state.collectTotal}个内容`}</div>
      <LazyListview
        className="actor-collections__list"
        itemCount={list.length}
        itemBuilder={(i) => <CollectionRow entry={list[i]} />}
        onRefresh={() => logic.refreshCollectList()}
        onLoadMore={() => logic.loadMoreCollect()}
        statusController={logic.collectStatusController}
      />
    </div>
  );
});

/**
 * ActorInfo, higher up, can call this because function declarations are hoisted. ActorCollections
 * is read only at the tap, long after the module has finished loading.
 */
export function openActorCollections(): Promise<unknown> {
  return navigator.to(ActorCollections, { name: '/actor_collections' });
}
