/*
 * Draws one zone's library: a spinner until its options arrive, then the search bar, two sort
 * bars, the book list and an end drawer. Everything shown is read from BookLibraryLogic inside
 * observer components, so a change to its state redraws the parts that read it. List gestures and
 * taps go back to the logic as calls. One drawer serves both the filters and the year-card rules,
 * so each button first picks the face and then opens it.
 */
import { NavBar, Popup, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { RefreshList } from '@/common/components/refresh-list';
import { navigator } from '@/kit/router';
import { BookItem, EMPTY_TEXT } from './book-item';
import { FilterDrawaer } from './filter-drawer';
import { BookLibraryLogic } from './logic';
import { SortButtonBar, SortButtonBar2 } from './sort-bars';
import './book-library.css';
import { useController } from '@/kit/use-controller';

/**
 * A title containing 卡, such as 短篇卡, marks a card zone and adds the 开通 button; the page makes the
 * same test for its floating button.
 */
const Header = observer(function Header({ logic }: { logic: BookLibraryLogic }) {
  const cardZone = logic.state.title.includes('卡');
  return (
    <div className="library-head" data-testid="library-head">
      <span className="library-head__text">{`截止${logic.dateText}，专区共 ${logic.total} 本作品在售。`}</span>
      {cardZone && (
        <button type="button" className="library-head__open" onClick={() => openRules(logic)}>
          开通 ›
        </button>
      )}
    </div>
  );
});

/**
 * The face is chosen before the drawer opens, so it does not slide in with the filters still
 * showing.
 */
function openRules(logic: BookLibraryLogic): void {
  logic.openRule();
  logic.scaffoldKey.openEndDrawer();
}

/**
 * The state keeps books by reference, so a new page of books must arrive as a new array; pushing
 * into the old one would redraw nothing. The header sits inside the non-empty branch and scrolls
 * with the rows.
 */
const List = observer(function List({ logic }: { logic: BookLibraryLogic }) {
  const books = logic.state.books;
  return (
    <RefreshList
      className="library__list"
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
    >
      {books.length > 0 ? (
        <>
          <Header logic={logic} />
          {books.map((book, i) => {
            // The tag comes from the position, not the book, so after a refresh row 0 keeps its
            // key even when it holds another book. Row and detail call must get the same tag.
            const tag = `book_item_${i}`;
            return (
              <div key={tag} className="library__row">
                <BookItem book={book} tag={tag} onTap={() => void logic.navigateToBookDetail(book, tag)} />
              </div>
            );
          })}
        </>
      ) : (
        <div className="library__empty">{EMPTY_TEXT}</div>
      )}
    </RefreshList>
  );
});

/** The book library of one zone, route "/book_library". */
export const BookLibraryPage = observer(function BookLibraryPage() {
  const logic = useController(BookLibraryLogic);
  const { loaded, categories, title } = logic.state;
  // Besides the flag, the null check lets the code below read the category lists without guarding
  // each one.
  if (!loaded || !categories) {
    return (
      <div className="library library--loading" data-page="BookLibraryPage">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  const typeid = logic.typeid;
  // mshd and tjb never get the button. Elsewhere one list with two entries is enough: lengths 1, 1
  // and 2 show it, 1, 1 and 1 do not.
  const filterShown =
    typeid !== 'mshd' &&
    typeid !== 'tjb' &&
    (categories.bookTags.length >= 2 ||
      categories.bookSorts.length >= 2 ||
      categories.bookSource.length >= 2);
  return (
    <div className="library" data-page="BookLibraryPage">
      <NavBar
        className="library__bar"
        onBack={() => navigator.back()}
        right={
          filterShown && (
            <button
              type="button"
              className="library__filter"
              onClick={() => {
                // The drawer may last have shown the card rules, so the filter face is set again
                // on each opening.
                logic.openSearch();
                logic.scaffoldKey.openEndDrawer();
              }}
            >
              筛选
            </button>
          )
        }
      >
        <div className="library__search" role="button" onClick={() => void navigator.toNamed('/search')}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
            <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <span>搜索书籍</span>
        </div>
      </NavBar>
      <SortButtonBar2 categories={categories} />
      <SortButtonBar categories={categories} typeid={typeid} />
      <List logic={logic} />
      {title.includes('卡') && (
        <button type="button" className="library__fab" onClick={() => openRules(logic)}>
          {'开\n通\n年\n卡'}
        </button>
      )}
      <Popup
        position="right"
        visible={logic.scaffoldKey.isEndDrawerOpen}
        onMaskClick={() => logic.scaffoldKey.closeEndDrawer()}
        bodyClassName="library__drawer"
      >
        <FilterDrawaer />
      </Popup>
    </div>
  );
});
