import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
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

const HomeBody = observer(function HomeBody({ logic }: { logic: HomePageLogic }) {
  const { bookList, broadCastList } = logic.state;
  return (
    <RefreshList
      key={logic.refresherKey}
      className="store-home__list"
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
    >
      <HomeNavPanel />
      <BroadCastPanel entries={broadCastList} swiperKey={logic.broadCastKey} />
      <div className="store-home__gap" />
      {logic.state.gridFailed && bookList.length === 0 && <LoadFailed onRetry={() => logic.retry()} />}
      <div className="store-home__grid">
        {bookList.map((book, i) => (
          <BookCard
            key={`book_item_${i}`}
            book={book}
            onTap={() => void logic.navigateToBookDetail(book, `book_item_${i}`)}
          />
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
