/*
 * Renders the rows, cards, sort bars, drawer and page of the book library against hand-made zone
 * options, then checks which texts show and what a tap writes into the state. Tests that need a
 * zone go through library(), which fakes the route, silences the logic's start-up and registers
 * one real BookLibraryLogic for the components to find. Row and card tests skip that and build a
 * book from service-style JSON. Registry, navigator and spies are shared between tests, so they
 * are reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { BookModel } from '@/common/models/book/book';
import { CategoryResData } from '@/common/models/category/category';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookCard } from '@/pages/home-page/book-card';
import { BookItem } from './book-item';
import { FilterDrawaer } from './filter-drawer';
import { BookLibraryLogic } from './logic';
import { SortButtonBar, SortButtonBar2 } from './sort-bars';
import { BookLibraryPage } from './view';

// A logic left in the registry or a spy left on the prototype would reach into the next test, so
// all three are undone together.
afterEach(() => {
  registry.reset();
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * opt(2) gives { id: 2, name: 'o2' }; a name is passed only where a test looks for it on screen.
 */
const opt = (id: number, name = `o${id}`) => ({ id, name });
/**
 * The patch is spread last, so a list it names replaces the default list whole instead of being
 * merged with it. By default tags, sorts and sources hold two entries each, enough for the page to
 * offer its filter button.
 */
function categories(patch: Record<string, unknown> = {}): CategoryResData {
  return CategoryResData.fromJson({
    bookWarType: [opt(0), opt(1, '独家')],
    bookClass: [],
    bookStatus: [],
    bookSorts: [opt(0), opt(1, '最新')],
    bookTags: [opt(0), opt(1, '双人')],
    bookEsilver: [opt(0)],
    bookPrice: [opt(0), opt(1, '免费')],
    bookSize: [opt(0)],
    bookSaleTotal: [opt(0), opt(1, '首次')],
    bookPriceSort: [opt(0), opt(1, '低到高')],
    bookSource: [opt(0), opt(1, '原创')],
    ...patch,
  });
}

/** A library page whose zone options arrived, without asking the service. */
function library(
  title: string,
  typeid: string,
  data: CategoryResData,
  books: BookModel[] = [],
): BookLibraryLogic {
  // The three spies have to stand before the logic is built: it may read the route while being set
  // up, and the real onInit would start loading.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ typeid, sorting: 1, wartype: 0, model: 1 });
  vi.spyOn(navigator, 'parameters', 'get').mockReturnValue({ title });
  vi.spyOn(BookLibraryLogic.prototype, 'onInit').mockImplementation(() => {});
  registry.lazyPut(BookLibraryLogic, () => new BookLibraryLogic());
  const logic = BookLibraryLogic.to;
  // One action batches the writes. Both loaded and categories are needed, since the page stays on
  // its spinner while either is missing.
  runInAction(() => {
    logic.state.title = title;
    logic.state.loaded = true;
    logic.state.categories = data;
    logic.state.books = books;
  });
  return logic;
}

/**
 * The default title comes first, so a test's own articlename would win.
 */
const book = (json: Record<string, unknown>) => BookModel.fromJson({ articlename: '书', ...json });

describe('BookItem price corner', () => {
  // Each row gives the JSON, the texts that must show and those that must not. Tickets displace
  // the price; two zero prices leave only the card text; a market price of 499 shows next to it.
  // With both prices at 200 only the FM点 text remains. getByText matches the whole text, so '￥200'
  // does not match '￥200 FM点'.
  it.each([
    [{ all_ticket: 3, book_price: 100, market_price: 200 }, ['必录指数：3票'], ['￥100 FM点']],
    [{ book_price: 0, market_price: 0 }, ['年卡免费'], ['￥0']],
    [{ book_price: 0, market_price: 499 }, ['￥499', '年卡免费'], []],
    [{ book_price: 200, market_price: 200 }, ['￥200 FM点'], ['￥200']],
  ])('%j', (json, shown, hidden) => {
    render(<BookItem book={book(json)} tag="t" onTap={() => {}} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  // An absent sale_total is not read as 0: the logo needs an explicit 0, and 自营 needs is_self 1,
  // so 2 and a missing field both leave it out.
  it.each([
    [{ sale_total: 0, is_self: 1 }, true, true],
    [{ sale_total: 1, is_self: 2 }, false, false],
    [{}, false, false],
  ])('%j: logo %s, 自营 %s', (json, logo, self) => {
    render(<BookItem book={book(json)} tag="t" onTap={() => {}} />);
    expect(screen.queryByAltText('A+版权') !== null).toBe(logo);
    expect(screen.queryByText('自营') !== null).toBe(self);
  });
});

describe('BookCard', () => {
  // is_new 0 is the value that brings the 新书 badge; the next test passes 1 and expects none. The
  // size chip adds 字 to the service's text, turning 12万 into 12万字.
  it('shows the three chips in order and the logo and badge by their fields', () => {
    const { container } = render(
      <BookCard
        book={book({ warrant_type: '独家', sortname: '悬疑', size: '12万', sale_total: 0, is_new: 0 })}
        onTap={() => {}}
      />,
    );
    expect([...container.querySelectorAll('.my-chip')].map((c) => c.textContent)).toEqual([
      '独家',
      '悬疑',
      '12万字',
    ]);
    expect(screen.getByAltText('A+版权')).toBeTruthy();
    expect(screen.getByAltText('新书')).toBeTruthy();
  });

  it('a book without the chip fields shows none', () => {
    const { container } = render(<BookCard book={book({ sale_total: 3, is_new: 1 })} onTap={() => {}} />);
    expect(container.querySelectorAll('.my-chip')).toHaveLength(0);
    expect(screen.queryByAltText('新书')).toBeNull();
  });
});

describe('sort bars', () => {
  // Of five classes the first three stay. 售价 goes because its list has a single entry and 专辑
  // because of the typeid, while 字数 stays although its default list also has just one entry.
  it('shows at most three class chips, and hides buttons of short lists and 专辑 in ffzj', () => {
    const classes = [1, 2, 3, 4, 5].map((i) => ({ id: i, name: `类${i}`, ids: String(i), list: [] }));
    library('z', 'ffzj', categories({ bookClass: classes, bookPrice: [opt(0)] }));
    render(
      <>
        <SortButtonBar2 categories={categories({ bookClass: classes })} />
        <SortButtonBar categories={categories({ bookPrice: [opt(0)] })} typeid="ffzj" />
      </>,
    );
    expect(screen.getByText('类3')).toBeTruthy();
    expect(screen.queryByText('类4')).toBeNull();
    expect(screen.queryByText('售价')).toBeNull();
    expect(screen.queryByText('专辑')).toBeNull();
    expect(screen.getByText('字数')).toBeTruthy();
  });

  // The values are read only after the second tap, so this pins the outcome of switching from one
  // choice to the other, not what VIP专辑 writes alone.
  it('VIP专辑 then 免费专辑 leaves mfzj, size 0 and saletotal 1', () => {
    const data = categories();
    const logic = library('z', '11', data);
    render(<SortButtonBar categories={data} typeid="11" />);
    fireEvent.click(screen.getByText('专辑'));
    fireEvent.click(screen.getByText('VIP专辑'));
    fireEvent.click(screen.getByText('免费专辑'));
    expect([logic.state.typeidOverride, logic.state.size, logic.state.saletotal]).toEqual(['mfzj', 0, 1]);
    expect(screen.getByText('免费专辑').getAttribute('aria-pressed')).toBe('true');
  });

  // Three entries shrink to one on offer: the first is dropped by position, the second for its
  // blank name. The state then receives the entry's id, 2, not its place in the shortened list.
  it('售价 offers the entries after the first, without blank names', () => {
    const data = categories({ bookPrice: [opt(0, '全部'), opt(1, '  '), opt(2, '免费')] });
    const logic = library('z', '11', data);
    render(<SortButtonBar categories={data} typeid="11" />);
    fireEvent.click(screen.getByText('售价'));
    expect(screen.queryByText('全部')).toBeNull();
    fireEvent.click(screen.getByText('免费'));
    expect(logic.state.price).toBe(2);
  });
});

describe('filter drawer', () => {
  // A single entry leaves nothing to choose, so its heading is missing too. The tap must store the
  // id 7; an index would have given 1.
  it('leaves out a one-entry list and offers the second of two', () => {
    const data = categories({ bookSorts: [opt(0, '默认')], bookTags: [opt(0, '全部'), opt(7, '多人')] });
    const logic = library('z', '11', data);
    render(<FilterDrawaer />);
    expect(screen.queryByText('排序')).toBeNull();
    fireEvent.click(screen.getByText('多人'));
    expect(logic.state.tag).toBe(7);
  });

  it('the rules face of 大年卡 shows its own heading and benefits', () => {
    const logic = library('大年卡', '12', categories());
    // The drawer starts on its filter face, so the rules have to be chosen before it is rendered.
    logic.openRule();
    render(<FilterDrawaer />);
    expect(screen.getByText('大年卡规则：')).toBeTruthy();
    expect(screen.getByText(/金额：999元\/年/)).toBeTruthy();
    expect(screen.getByText(/vaz软件终身会员/)).toBeTruthy();
  });
});

describe('BookLibraryPage', () => {
  // The default lists have two entries each, so the first row shows that tjb hides the button by
  // itself. The second row shortens all three lists, because one list with two entries would be
  // enough to bring the button back.
  it.each([
    ['a tjb zone', '热销', 'tjb', categories(), false],
    [
      'one entry each in tags, sorts and sources',
      '热销',
      '11',
      categories({ bookTags: [opt(0)], bookSorts: [opt(0)], bookSource: [opt(0)] }),
      false,
    ],
    ['a plain zone', '热销', '11', categories(), true],
  ])('筛选 for %s: %s', (_l, title, typeid, data, shown) => {
    library(title, typeid, data);
    render(<BookLibraryPage />);
    expect(screen.queryByText('筛选') !== null).toBe(shown);
  });

  // The total is 5 while no book is loaded, which shows that the header depends on the loaded
  // books and not on the count. The identity normalizer keeps the label's line breaks, which the
  // default one would collapse into spaces.
  it('a card zone offers the card; an empty page shows the empty text and no header', () => {
    const logic = library('短篇卡', '13', categories());
    runInAction(() => (logic.total = 5));
    render(<BookLibraryPage />);
    expect(screen.getByText('开 通 年 卡'.replace(/ /g, '\n'), { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText(/暂无满足条件书籍/)).toBeTruthy();
    expect(screen.queryByTestId('library-head')).toBeNull();
  });

  it('before the zone options arrive only a circular spinner shows, without a back button', () => {
    const logic = library('短篇卡', '13', categories());
    // Only the flag is taken back; the categories stay set, so loaded alone must hold the page on
    // the spinner.
    runInAction(() => (logic.state.loaded = false));
    const { container } = render(<BookLibraryPage />);
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(container.querySelector('.adm-nav-bar')).toBeNull();
  });

  // One loaded book brings the header, but its number is the zone's total of 12, not the length of
  // the list. The title has no 卡, so the 开通 button stays away.
  it('the header counts the zone once books are there', () => {
    library('热销', '11', categories(), [book({ articleid: 1 })]);
    const logic = BookLibraryLogic.to;
    runInAction(() => (logic.total = 12));
    render(<BookLibraryPage />);
    expect(screen.getByTestId('library-head').textContent).toContain('，专区共 12 本作品在售。');
    expect(screen.queryByText('开通 ›')).toBeNull();
  });
});
