import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { BookModel } from '@/common/models/book/book';
import type { JsonObject } from '@/common/utils/json';
import { LoadFailed } from '@/common/components/load-failed';
import { RefreshList } from '@/common/components/refresh-list';
import { navigator } from '@/kit/router';
import { afterNextFrame } from '@/kit/frames';
import { BookCard } from './book-card';
import { BroadCastPanel } from './broadcast-panel';
import { HomePageLogic } from './logic';
import { HomeNavPanel, type NavStage } from './nav-panel';
import { SupportButton } from './support-button';
import './home-page.css';
import { useController } from '@/kit/use-controller';

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Cards on the first screen (two rows): drawn before the channel pages out of view. */
const FIRST_SCREEN_CARDS = 4;

/** How much of the body is drawn. */
export interface Drawn {
  nav: NavStage;
  ticker: boolean;
  cards: number;
}

/**
 * The next piece of the body to draw, in the order the user sees them: the channels in view, the
 * ticker, the first screen's cards, the channel pages out of view, then the other cards, one card
 * a piece (a card's texts take most of a frame to lay out at a slow phone's pace). A piece
 * waits for its data, so data arriving late is drawn a piece a frame as well.
 */
export function nextDrawn(d: Drawn, hasChannels: boolean, cards: number): Drawn | null {
  if (hasChannels && d.nav < 1) return { ...d, nav: 1 };
  if (!d.ticker) return { ...d, ticker: true };
  if (d.cards < Math.min(FIRST_SCREEN_CARDS, cards)) return { ...d, cards: d.cards + 1 };
  if (hasChannels && d.nav < 3) return { ...d, nav: (d.nav + 1) as NavStage };
  if (d.cards < cards) return { ...d, cards: d.cards + 1 };
  return null;
}

/**
 * The body's first frame is its frame alone; after each frame one more piece comes (`nextDrawn`),
 * so no frame has to lay out and paint the whole page at once. Cards already drawn stay when a
 * page is appended.
 */
function useDrawnByFrames(hasChannels: boolean, cards: number, box: RefObject<HTMLElement | null>): Drawn {
  const [drawn, setDrawn] = useState<Drawn>({ nav: 0, ticker: false, cards: 0 });
  const next = nextDrawn(drawn, hasChannels, cards);
  useLayoutEffect(() => {
    // The piece just drawn is laid out in the task that draws it, so the frame that shows it has
    // only to paint it. The empty body is laid out with the page around it, in the page's first
    // frame: laid out here, it would lengthen the page's first render.
    if (drawn.nav === 0 && !drawn.ticker && drawn.cards === 0) return;
    void box.current?.offsetHeight;
  }, [drawn, box]);
  useEffect(() => {
    if (!next) return;
    // A transition: React draws the piece in short slices, however many cells it holds.
    return afterNextFrame(() => startTransition(() => setDrawn(next)));
  }, [drawn, hasChannels, cards]);
  return drawn;
}

const noEntries: JsonObject[] = [];

/** One grid cell; drawn again only when its book or place changes, not when a page is appended. */
const BookCell = memo(function BookCell({ logic, book, index }: { logic: HomePageLogic; book: BookModel; index: number }) {
  return <BookCard book={book} onTap={() => void logic.navigateToBookDetail(book, `book_item_${index}`)} />;
});

/**
 * The ticker reads its list itself: a reply of the ticker draws the ticker again, not the whole
 * body around it.
 */
const Ticker = observer(function Ticker({ logic, drawn }: { logic: HomePageLogic; drawn: boolean }) {
  return <BroadCastPanel entries={drawn ? logic.state.broadCastList : noEntries} swiperKey={logic.broadCastKey} />;
});

/**
 * What the list holds. Drawing one more piece draws this again, not the list and its pull-down
 * around it.
 */
const HomeContent = observer(function HomeContent({ logic }: { logic: HomePageLogic }) {
  const { bookList, channelList2 } = logic.state;
  const grid = useRef<HTMLDivElement>(null);
  const drawn = useDrawnByFrames(channelList2.length > 0, bookList.length, grid);
  const shown = Math.min(bookList.length, drawn.cards);
  return (
    <>
      <HomeNavPanel stage={drawn.nav} />
      <Ticker logic={logic} drawn={drawn.ticker} />
      <div className="store-home__gap" />
      {logic.state.gridFailed && bookList.length === 0 && <LoadFailed onRetry={() => logic.retry()} />}
      <div ref={grid} className="store-home__grid">
        {bookList.slice(0, shown).map((book, i) => (
          <BookCell key={`book_item_${i}`} logic={logic} book={book} index={i} />
        ))}
      </div>
    </>
  );
});

function HomeBody({ logic }: { logic: HomePageLogic }) {
  return (
    <RefreshList
      key={logic.refresherKey}
      className="store-home__list"
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
    >
      <HomeContent logic={logic} />
    </RefreshList>
  );
}

/** "版权商城": the copyright store's home, route "/home". */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomePageLogic);
  return (
    <div className="store-home" data-page="HomePage">
      <NavBar
        className="store-home__bar"
        onBack={() => navigator.back()}
        right={
          <button
            type="button"
            className="store-home__search"
            aria-label="搜索"
            onClick={() => void navigator.toNamed('/search')}
          >
            <SearchIcon />
          </button>
        }
      >
        版权商城
      </NavBar>
      <HomeBody logic={logic} />
      <SupportButton onPress={() => void logic.support()} />
    </div>
  );
});
