import { observer } from 'mobx-react-lite';
import { action } from 'mobx';
import { useDeferredValue, useLayoutEffect, useState, type ReactNode } from 'react';
import { LazyCustomScrollView } from '@/common/components/lazy-listview';
import { LazyRows } from '@/common/components/lazy-rows';
import type { LikeItem } from '@/common/models/audio-book/like';
import { asT } from '@/common/utils/json';
import { usePartsByFrame } from '@/common/utils/parts-by-frame';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { openLibraryPage, openTopListPage } from '@/pages/radio/library/open';
import shuku from '@/assets/images/icon/shuku.webp?no-inline';
import paihangbang from '@/assets/images/icon/paihangbang.webp?no-inline';
import lingyi from '@/assets/images/icon/lingyi.webp?no-inline';
import nvbo from '@/assets/images/icon/nvbo.webp?no-inline';
import { hasUserRecord, isLoggedIn, openDramaOrLogin } from './open-drama';
import { RadioDramaLogic } from './radio-drama-logic';
import { cssColor, type RadioDramaState } from './radio-drama-state';
import { AudioArticleCard } from './widgets/audio-article-card';
import { AudioArticleTile } from './widgets/audio-article-tile';
import { SearchIcon } from './widgets/icons';
import { NavItemFromAssets } from './widgets/nav-item-from-assets';
import { TopList, rankCardColor } from './widgets/top-list';
import './radio-drama.css';
import HomeCarousel from './home-carousel';

// The carousel library comes with its own chunk, so the first screen stays small.

/** Only start-up registers the controller; a tab drawn before that registers the same one. */
function findLogic(): RadioDramaLogic {
  if (registry.isRegistered(RadioDramaLogic)) return RadioDramaLogic.to;
  return registry.put(new RadioDramaLogic(), { permanent: true });
}

const AppBar = observer(function AppBar({ state }: { state: RadioDramaState }) {
  return (
    <div className="radio-drama__bar" style={{ backgroundColor: cssColor(state.topColor) }}>
      <span className="radio-drama__title">短播剧</span>
      <div
        className="radio-drama__search"
        role="button"
        onClick={() => void navigator.toNamed('/drama_search')}
      >
        <span className="radio-drama__search-hint">输入关键词</span>
        <SearchIcon className="radio-drama__search-icon" />
      </div>
    </div>
  );
});

/** Colours the header after the banner the carousel rests on; a later banner wins a race. */
function usePaletteRule(state: RadioDramaState) {
  const [latest] = useState(() => ({ n: 0 }));
  return (index: number, width: number) => {
    const banner = state.banners[index];
    if (!banner || width <= 0) return;
    const run = ++latest.n;
    const w = width - 32;
    // The colour extractor loads with the first banner that needs it.
    void import('./palette').then(async ({ headerColors, loadPalette }) => {
      const palette = await loadPalette(asT('string', banner.thumburl, ''), w, w / 2.4);
      // The header is redrawn in a task of its own, not in the one that took the palette.
      await new Promise((next) => setTimeout(next));
      if (run !== latest.n || !palette) return;
      const colors = headerColors(palette);
      if (!colors) return;
      action(() => {
        state.topColor = colors.top;
        state.bottomColor = colors.bottom;
      })();
    });
  };
}

const CarouselBlock = observer(function CarouselBlock({ state }: { state: RadioDramaState }) {
  const onSettled = usePaletteRule(state);
  const banners = state.banners;
  const onTap = (i: number) => {
    const b = banners[i];
    if (!b) return;
    openDramaOrLogin(isLoggedIn(), {
      articleId: asT('int', b.articleId, 0),
      thumbUrl: asT('string', b.articleThumbUrl, ''),
    });
  };
  return (
    <div
      className="radio-drama__carousel-block"
      style={{
        background: `linear-gradient(to bottom, ${cssColor(state.topColor)} 0%, ${cssColor(state.topColor)} 10%, ${cssColor(state.bottomColor)} 100%)`,
      }}
    >
      <div className="radio-drama__carousel">
        {banners.length > 0 && <HomeCarousel banners={banners} onTap={onTap} onSettled={onSettled} />}
      </div>
    </div>
  );
});

const shortcuts: Array<{ asset: string; label: string; open: () => void }> = [
  { asset: shuku, label: '剧集索引', open: () => void openLibraryPage({ title: '剧集索引', type: 1 }) },
  { asset: paihangbang, label: '排行榜', open: () => void openTopListPage({ title: '排行榜' }) },
  { asset: lingyi, label: '悬秘剧场', open: () => void openLibraryPage({ title: '悬秘剧场', type: 2 }) },
  { asset: nvbo, label: '甜宠剧场', open: () => void openLibraryPage({ title: '甜宠剧场', type: 3 }) },
];

function Shortcuts() {
  return (
    <div className="radio-drama__shortcuts">
      {shortcuts.map((s) => (
        <NavItemFromAssets
          key={s.label}
          asset={s.asset}
          label={s.label}
          onTap={() => (hasUserRecord() ? s.open() : void navigator.toNamed('/login'))}
        />
      ))}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div className="radio-drama__heading">{children}</div>;
}

/** How many cards each of the first three sections shows. */
const SECTION_CARDS = [3, 6, 6];
/**
 * A rank card is drawn over four frames: its title first, then its rows in three steps, the first
 * of one row. The first card's code is still cold, and each row laid out costs the same again, so
 * no step draws more than two.
 */
const RANK_CARD_ROWS = [0, 1, 3, 5];

/** Read here, not by the page: a new page of likes leaves the sections as they are. */
const Sections = observer(function Sections({ state }: { state: RadioDramaState }) {
  // The rank cards (their row has a fixed height) start at the first screen's lower edge, the
  // third section lies below them: a card in four frames, one card after the other, then the
  // section.
  const steps = RANK_CARD_ROWS.length;
  const ranks = state.rankCards.length;
  const below = usePartsByFrame(state.sections.length > 0, steps * ranks + 1);
  const out: ReactNode[] = [];
  state.sections.slice(0, SECTION_CARDS.length).forEach((section, i) => {
    if (i === 2 && state.rankCards.length > 0) {
      out.push(
        <div key="ranks">
          <Heading>排行榜</Heading>
          <div className="radio-drama__ranks" data-testid="rank-cards">
            {state.rankCards
              .slice(0, Math.ceil(below / steps))
              .map((card, n) =>
                card.list.length === 0 ? (
                  <span key={n} className="radio-drama__rank-slot" />
                ) : (
                  <TopList
                    key={n}
                    item={card}
                    color={rankCardColor(n)}
                    rows={RANK_CARD_ROWS[Math.min(below - steps * n, steps) - 1]}
                  />
                ),
              )}
          </div>
        </div>,
      );
    }
    if (section.list.length === 0 || (i >= 2 && below <= steps * ranks)) return;
    out.push(
      <div key={`section-${i}`} data-testid="home-section">
        <Heading>{section.title}</Heading>
        <div className="radio-drama__cards">
          {section.list.slice(0, SECTION_CARDS[i]).map((item, n) => (
            <AudioArticleCard key={`${n}:${item.articleid}`} item={item} />
          ))}
        </div>
      </div>,
    );
  });
  return <>{out}</>;
});

const likeKey = (item: LikeItem, i: number) => `${i}:${item.articleid}`;

/** The endless "猜你喜欢": only the rows near the view are in the page. */
const Likes = observer(function Likes({ state }: { state: RadioDramaState }) {
  return (
    <LazyRows
      items={state.likes}
      row={AudioArticleTile}
      rowKey={likeKey}
      groupSize={3}
      className="radio-drama__likes"
      groupClassName="radio-drama__likes-group"
      blockClassName="radio-drama__likes-block"
    />
  );
});

/** The first tab: banners, shortcuts, recommended sections, rank cards and the endless likes. */
export const RadioDramaPage = observer(function RadioDramaPage() {
  const [logic] = useState(findLogic);
  const state = logic.state;
  // The tab's frame comes first; its lists follow in a render that yields to the browser between
  // rows, so opening the shell is no single long task.
  const full = useDeferredValue(true, false);
  useLayoutEffect(() => {
    if (!full) return;
    // The lists' commit is styled and laid out in a task of its own, apart from the render that
    // made it and from the frame that paints it: each of the three is shorter than the two were.
    const timer = setTimeout(() => document.documentElement.getBoundingClientRect());
    return () => clearTimeout(timer);
  }, [full]);
  const slivers = !full
    ? []
    : [
        <Sections key="sections" state={state} />,
        <Heading key="likes-heading">猜你喜欢</Heading>,
        <Likes key="likes" state={state} />,
      ];
  return (
    <div className="radio-drama" data-page="RadioDramaPage">
      <AppBar state={state} />
      <LazyCustomScrollView
        key={logic.scrollKey}
        className="radio-drama__scroll"
        header={
          <>
            <CarouselBlock key={logic.carouselKey} state={state} />
            <div className="radio-drama__gap" />
            <Shortcuts />
          </>
        }
        slivers={slivers}
        onRefresh={() => logic.onRefresh()}
        // Asked in a task of its own: the wheel or scroll event that reaches the end stays short.
        onLoadMore={() => void setTimeout(() => void logic.getLikesMore())}
        statusController={logic.statusController}
      />
    </div>
  );
});
