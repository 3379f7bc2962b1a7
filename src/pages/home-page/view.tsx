import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import type { BookModel } from '@/common/models/book/book';
import { LoadFailed } from '@/common/components/load-failed';
import { RefreshList } from '@/common/components/refresh-list';
import { navigator } from '@/kit/router';
import { BookCard } from './book-card';
import { BroadCastPanel } from './broadcast-panel';
import { HomePageLogic } from './logic';
import { HomeNavPanel } from './nav-panel';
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

/** Cards drawn per frame: one row. */
const CARDS_PER_STEP = 2;

/** Runs `fn` in a task after the browser's next frame. */
function afterNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Counts the frames since the body mounted, from 1 up to `limit`, one more after each frame: the
 * body's sections and cards come in one after the other, so no frame has to lay out and paint the
 * whole page at once. A larger limit (a page appended) goes on counting.
 */
function useFrameSteps(limit: number): number {
  const [step, setStep] = useState(1);
  useEffect(() => {
    if (step >= limit) return;
    return afterNextFrame(() => setStep(step + 1));
  }, [step, limit]);
  return step;
}

/** One grid cell; drawn again only when its book or place changes, not when a page is appended. */
const BookCell = memo(function BookCell({ logic, book, index }: { logic: HomePageLogic; book: BookModel; index: number }) {
  return <BookCard book={book} onTap={() => void logic.navigateToBookDetail(book, `book_item_${index}`)} />;
});

const HomeBody = observer(function HomeBody({ logic }: { logic: HomePageLogic }) {
  const { bookList, broadCastList } = logic.state;
  // First frame: the page's frame; then the channels; then the ticker; then the cards, a row a frame.
  const step = useFrameSteps(3 + Math.ceil(bookList.length / CARDS_PER_STEP));
  const shown = Math.min(bookList.length, Math.max(0, step - 3) * CARDS_PER_STEP);
  return (
    <RefreshList
      key={logic.refresherKey}
      className="store-home__list"
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
    >
      <HomeNavPanel drawn={step >= 2} />
      <BroadCastPanel entries={step >= 3 ? broadCastList : []} swiperKey={logic.broadCastKey} />
      <div className="store-home__gap" />
      {logic.state.gridFailed && bookList.length === 0 && <LoadFailed onRetry={() => logic.retry()} />}
      <div className="store-home__grid">
        {bookList.slice(0, shown).map((book, i) => (
          <BookCell key={`book_item_${i}`} logic={logic} book={book} index={i} />
        ))}
      </div>
    </RefreshList>
  );
});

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
