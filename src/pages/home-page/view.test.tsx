/*
 * Checks the store home in two ways. The grid tests render `HomePage` over a controller whose
 * lists are set by hand, and wait for the cards because the body is drawn piece by piece over
 * several frames. The other tests run `nextDrawn` alone, as a pure function, and compare the
 * sequence of pieces it yields.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { BookModel } from '@/common/models/book/book';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { HomePageLogic } from './logic';
import { HomePage, nextDrawn, type Drawn } from './view';

afterEach(() => {
  registry.reset();
  navigator.reset();
  // Brings back the real `onReady`, which `storeHome` replaces on the prototype and so for every
  // instance.
  vi.restoreAllMocks();
});

const books = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => BookModel.fromJson({ articleid: from + i, articlename: `书${from + i}` }));

/** The store home over a controller whose lists are set by the test, asking the service nothing. */
function storeHome(initial: BookModel[]) {
  vi.spyOn(HomePageLogic.prototype, 'onReady').mockImplementation(() => {});
  // Put in the registry before rendering, so that the page picks up this prepared instance.
  const logic = registry.put(new HomePageLogic());
  runInAction(() => {
    logic.state.bookList = initial;
    logic.state.broadCastList = [{ avatar: '', nickname: '读者甲', book: '雾港旧事' }];
  });
  // Stubbed, so a tap records its arguments without leaving the page.
  const open = vi.spyOn(logic, 'navigateToBookDetail').mockResolvedValue(undefined);
  render(<HomePage />);
  const titles = () => screen.queryAllByTestId('book-card').map((c) => c.querySelector('.fit-text')?.textContent);
  return { logic, open, titles };
}

describe('HomePage grid', () => {
  it.each([
    ['no books', 0],
    ['one book', 1],
    ['an odd number of books', 7],
    ['a full page', 40],
  ])('%s: every card comes, in order, with the ticker', async (_l, n) => {
    const { titles } = storeHome(books(1, n));
    await waitFor(() => expect(titles()).toHaveLength(n));
    expect(titles()).toEqual(books(1, n).map((b) => b.articlename));
    expect(await within(screen.getByTestId('broadcast')).findByText('读者甲 雾港旧事')).toBeTruthy();
  });

  it('an appended page adds its cards after the others; each card opens its own book and tag', async () => {
    const { logic, open, titles } = storeHome(books(1, 5));
    await waitFor(() => expect(titles()).toHaveLength(5));
    const firstCard = screen.getAllByTestId('book-card')[0];
    // Replaces the array instead of pushing to it, because the state observes `bookList` by
    // reference.
    act(() => runInAction(() => (logic.state.bookList = [...logic.state.bookList, ...books(6, 4)])));
    await waitFor(() => expect(titles()).toHaveLength(9));
    expect(titles()).toEqual(books(1, 9).map((b) => b.articlename));
    // The cards already there stay the same elements.
    expect(screen.getAllByTestId('book-card')[0]).toBe(firstCard);
    // Index 6 is the second appended card, so the tag has to go on counting from the first page.
    fireEvent.click(screen.getAllByTestId('book-card')[6]);
    expect(open).toHaveBeenCalledWith(logic.state.bookList[6], 'book_item_6');
  });
});

describe('the body drawn piece by piece', () => {
  /** The pieces drawn one after the other until nothing is left for the data at hand. */
  function order(from: Drawn, hasChannels: boolean, cards: number) {
    const out: string[] = [];
    let d = from;
    for (let next = nextDrawn(d, hasChannels, cards); next; next = nextDrawn(d, hasChannels, cards)) {
      // Each step changes one field, so the first difference found names the piece.
      out.push(next.nav !== d.nav ? `nav${next.nav}` : next.ticker !== d.ticker ? 'ticker' : `card${next.cards}`);
      d = next;
    }
    return { out, d };
  }
  const start: Drawn = { nav: 0, ticker: false, cards: 0 };

  it('draws what is in view first, one piece a frame', () => {
    // Of six cards the first four come before the channel pages out of view, the last two after
    // them.
    expect(order(start, true, 6).out).toEqual([
      'nav1', 'ticker', 'card1', 'card2', 'card3', 'card4', 'nav2', 'nav3', 'card5', 'card6',
    ]);
    expect(order(start, false, 1).out).toEqual(['ticker', 'card1']);
  });

  it('late data is drawn a piece at a time too, the channels in view before the rest', () => {
    const empty = order(start, false, 0);
    // The ticker is the one piece that waits for no data.
    expect(empty.out).toEqual(['ticker']);
    const books = order(empty.d, false, 3);
    expect(books.out).toEqual(['card1', 'card2', 'card3']);
    // Resumes with three cards drawn: the channels in view go first, the fourth card completes the
    // first screen, and the fifth waits for the remaining channel pages.
    expect(order(books.d, true, 5).out).toEqual(['nav1', 'card4', 'nav2', 'nav3', 'card5']);
  });
});
