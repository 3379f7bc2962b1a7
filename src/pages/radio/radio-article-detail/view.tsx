/*
 * Lays out the page of one drama: a blurred cover, the scrolling intro, a draggable sheet with
 * chapters and comments, and a top bar. Loaded data comes from a controller found by tag, which
 * several open pages may share; layout lives in a `RadioArticleDetailPageState` that belongs to
 * one page. Measurements, scrolls and drags are converted from CSS pixels to design units, 360 to
 * the page's width, before they reach that state. Its heights, blur and flags then flow back into
 * the rendered parts.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { du } from '@/common/style/size';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { ChapterListView } from './chapter-list-view';
import { BackIcon, ShareOutIcon } from './detail-icons';
import { RadioArticleDetailIntro } from './intro';
import { RadioArticleDetailLogic } from './logic';
import { useController } from '@/kit/use-controller';
import { RadioArticleDetailPageState } from './page-state';
import { tapChapter } from './play-actions';
import type { RadioArticleDetailArgs } from './placeholder';
import './radio-article-detail.css';

// What the first frame does not show (the comments, the gift and share sheets) loads when first
// opened, so the page's own code is all an opening waits for.
const CommentListView = lazy(() => import('./comment-list-view').then((m) => ({ default: m.CommentListView })));

/** A drag moves the sheet once it has gone this far (design units). */
const DRAG_SLOP = 6;

/** Clips its child to a rectangle from the top-left corner, full width and `height` high. */
export function MyClipper({ height, children }: { height: string; children: ReactNode }) {
  return (
    <div className="my-clipper" style={{ height }}>
      {children}
    </div>
  );
}

/** The safe-area insets in CSS pixels, read from the layout. */
function readInsets(probe: HTMLElement | null): { top: number; bottom: number } {
  // Computed paddings are strings such as `24px`, which `parseFloat` reads as 24. A value that
  // does not parse gives NaN and falls back to 0, so the layout sums stay numbers.
  if (!probe) return { top: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

/** The cover with its gradient: the page's background and the top bar's band. */
function CoverWithGradient({ url, blur, className }: { url: string; blur: number; className: string }) {
  // At blur 0 the filter is left off entirely instead of being set to a zero blur.
  return (
    <div className={className} style={{ filter: blur > 0 ? `blur(${du(blur)})` : undefined }}>
      <MyCachedImage url={url} fit="cover" alignment="top" className="detail-page__cover-img" />
      <div className="detail-page__gradient" />
    </div>
  );
}

function showGiftPanel(logic: RadioArticleDetailLogic): void {
  // Read once, so that the sheet and both reloads afterwards speak of the same drama.
  const articleId = logic.articleId;
  import('@/common/components/gift-selector')
    .then((m) => m.showGiftSelector({ articleId, chapterId: null, type: 1, position: null }))
    .catch((e) => logger.debug('gift panel failed: ' + errorText(e)))
    .finally(() => {
      // The totals and the ranking show the new gift.
      void logic.getArticleData(articleId);
      // Both reloads sit in `finally`, so they also run when the module or the sheet fails.
      // Neither waits for the other.
      void logic.getProps(articleId);
    });
}

/**
 * The band and the title text depend on the same `showTitle` flag, so they appear together; the
 * back and share buttons stay in either case. The band draws the same cover with the same blur as
 * the page background.
 */
const TopBar = observer(function TopBar({ logic, page }: { logic: RadioArticleDetailLogic; page: RadioArticleDetailPageState }) {
  void logic.state.version;
  return (
    <div className="detail-page__bar">
      {page.showTitle && (
        <div className="detail-page__band" data-testid="detail-title-band">
          <MyClipper height="100%">
            <CoverWithGradient url={logic.thumbUrl} blur={page.blurSigma} className="detail-page__band-cover" />
            <div className="detail-page__band-shade" />
          </MyClipper>
        </div>
      )}
      <div className="detail-page__bar-row">
        <button type="button" className="detail-page__icon" aria-label="返回" onClick={() => navigator.back()}>
          <BackIcon />
        </button>
        <div className="detail-page__title">{page.showTitle ? (logic.state.detail?.articleName ?? '') : ''}</div>
        <button
          type="button"
          className="detail-page__icon"
          aria-label="分享"
          onClick={() =>
            void import('./share-sheet')
              .then((m) => m.showDetailShareSheet(logic))
              .catch((e) => logger.debug('share sheet failed: ' + errorText(e)))
          }
        >
          <ShareOutIcon />
        </button>
      </div>
    </div>
  );
});

const SheetContent = observer(function SheetContent({
  logic,
  page,
  tag,
}: {
  logic: RadioArticleDetailLogic;
  page: RadioArticleDetailPageState;
  tag: string;
}) {
  // Reading the version subscribes this component to it. Without that, a change made inside an
  // already loaded model would not redraw the sheet, since the reference to the model stays the
  // same.
  void logic.state.version;
  // The mark of the playing chapter follows the app-wide player.
  const playingChapterId = registry.isRegistered(AudioPlayerLogic) ? AudioPlayerLogic.to.chapterId : 0;
  // Remembers that the comments have been opened. They mount on the first visit to tab 1 and then
  // stay mounted, so going back to the chapters hides them without losing their state.
  const [commentsShown, setCommentsShown] = useState(page.tabIndex === 1);
  // Setting state during render makes React render again at once with the new value. The
  // `!commentsShown` test is needed: without it this would repeat endlessly while tab 1 is
  // selected.
  if (page.tabIndex === 1 && !commentsShown) setCommentsShown(true);
  const tabs = ['剧集', '讨论'];
  return (
    <div className="detail-sheet__content">
      <div className="detail-sheet__strip">
        <span className="detail-sheet__handle" />
      </div>
      <div className="detail-sheet__tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={page.tabIndex === i}
            className={`detail-sheet__tab${page.tabIndex === i ? ' detail-sheet__tab--on' : ''}`}
            onClick={() => page.selectTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="detail-sheet__panes">
        <div className="detail-sheet__pane" hidden={page.tabIndex !== 0}>
          <ChapterListView
            chapters={logic.state.chapters}
            onTap={(i) => void tapChapter(logic, i)}
            playingChapterId={playingChapterId}
            tag={tag}
            expanded={page.expanded}
          />
        </div>
        <div className="detail-sheet__pane" hidden={page.tabIndex !== 1}>
          {commentsShown && (
            <Suspense fallback={null}>
              <CommentListView articleId={logic.articleId} scrollable={page.commentsScrollable} />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
});

const ChapterSheet = observer(function ChapterSheet({
  logic,
  page,
  tag,
}: {
  logic: RadioArticleDetailLogic;
  page: RadioArticleDetailPageState;
  tag: string;
}) {
  // The press in progress: its pointer, its starting height on the screen and whether it has
  // already been reported. A ref is enough because none of this is drawn, and moves do not cause a
  // render.
  const drag = useRef<{ id: number; y: number; done: boolean } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // A list that scrolls by itself takes its own drags.
    if ((e.target as HTMLElement).closest('[data-sheet-scroll="on"]')) return;
    // A new press replaces the previous record, so with two fingers down the later one is
    // followed.
    drag.current = { id: e.pointerId, y: e.clientY, done: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of another pointer are ignored, and so is the rest of a press once it has been
    // reported. One press therefore moves the sheet at most one time; the finger has to be lifted
    // before the next.
    if (!d || d.id !== e.pointerId || d.done) return;
    // Positive is downwards. On a page 720 pixels wide one pixel is 0.5 units: a move of 10 pixels
    // gives 5 and stays below the slop of 6, while 12 pixels gives 6 and is passed on.
    const dy = (e.clientY - d.y) * page.unitsPerPx;
    logger.debug(`sheet drag ${e.clientY}`);
    if (Math.abs(dy) < DRAG_SLOP) return;
    d.done = true;
    page.onSheetDrag(dy);
  };
  // Also runs when the browser cancels the pointer, so that a broken-off press leaves no record
  // for later moves to use.
  const onEnd = () => {
    drag.current = null;
  };
  // The bottom allowance is added to the sheet's own height. The transition time comes from the
  // page state, which thus decides how long a height change takes.
  return (
    <div
      className="detail-sheet"
      data-testid="detail-sheet"
      style={{
        height: du(page.sheetHeight + page.bottomAllowance),
        transition: `height ${page.sheetAnimationMs}ms ease`,
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
    >
      <SheetContent logic={logic} page={page} tag={tag} />
    </div>
  );
});

/** The page of one drama: cover background, intro, chapter sheet and top bar. */
export const RadioArticleDetailPage = observer(function RadioArticleDetailPage({
  tag,
  articleId,
  thumburl,
}: RadioArticleDetailArgs) {
  // Made, started and counted by the page's route when it mounts (see the binding).
  const logic = useController(RadioArticleDetailLogic, tag);
  // The initializer function runs on the first render only, so the object survives redraws. Two
  // pages of one drama share the controller but keep their own tab, scroll and sheet position.
  const [page] = useState(() => new RadioArticleDetailPageState());
  const root = useRef<HTMLDivElement>(null);
  // An empty element whose padding carries the safe-area insets, so that script can read them.
  const probe = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the sheet's first visible height already
  // rests on real measurements.
  useLayoutEffect(() => {
    const measure = () => {
      const el = root.current;
      // A page without width has not been laid out yet; dividing by 0 below would give an infinite
      // scale.
      if (!el || el.clientWidth === 0) return;
      // Design units per CSS pixel. At 720 pixels wide this is 0.5, so a height of 1440 pixels
      // becomes 720 units and an inset of 48 pixels becomes 24.
      const k = 360 / el.clientWidth;
      const insets = readInsets(probe.current);
      page.setMetrics({
        screenWidth: 360,
        screenHeight: el.clientHeight * k,
        topInset: insets.top * k,
        bottomInset: insets.bottom * k,
        unitsPerPx: k,
      });
    };
    measure();
    window.addEventListener('resize', measure);
    // Without the removal, a page that has gone would go on being measured at every resize.
    return () => window.removeEventListener('resize', measure);
  }, [page]);

  // Offset and range are both turned into design units, the measure the page state works in. With
  // a scale of 0.5, 200 scrolled pixels are an offset of 100. The range is 0 when the intro fits
  // without scrolling.
  const onIntroScroll = (el: HTMLDivElement) => {
    const k = page.unitsPerPx;
    const offset = el.scrollTop * k;
    const max = (el.scrollHeight - el.clientHeight) * k;
    // One unit of tolerance, because scroll positions can be fractional and stop just short of the
    // end. This affects the log alone.
    if (offset > max - 1) logger.debug('intro scrolled to its end');
    page.onIntroScroll(offset, max);
  };

  // The bottom allowance is also published as a CSS variable, so that the stylesheet can use the
  // value the sheet's height is computed with.
  return (
    <div
      ref={root}
      className="detail-page"
      data-page="RadioArticleDetailPage"
      data-article-id={articleId}
      style={{ ['--detail-bottom-allowance' as string]: du(page.bottomAllowance) }}
    >
      <div ref={probe} className="detail-page__inset-probe" aria-hidden />
      <div className="detail-page__background">
        <CoverWithGradient url={thumburl} blur={page.blurSigma} className="detail-page__bg-cover" />
        <div className="detail-page__gradient detail-page__gradient--over" />
      </div>
      <div
        className="detail-page__intro"
        data-testid="detail-intro"
        onScroll={(e) => onIntroScroll(e.currentTarget)}
        onClick={(e) => {
          // Clicks on controls inside the intro bubble up to here. `closest` also catches a click
          // on an icon or text within a button, so using a control does not collapse anything as a
          // side effect.
          if ((e.target as HTMLElement).closest('button, [role="button"], [role="link"], a')) return;
          page.collapseByTap();
        }}
      >
        <RadioArticleDetailIntro logic={logic} page={page} onGift={() => showGiftPanel(logic)} />
      </div>
      <ChapterSheet logic={logic} page={page} tag={tag} />
      <TopBar logic={logic} page={page} />
    </div>
  );
});
