/*
 * Draws a book as a list row, either as the full row with chips, intro and price or as the compact
 * row with an editor's message. Both rows take the same props, leave the tap to their caller and
 * share the cover, title and licence chip. Missing texts become empty strings so the layout stays
 * whole, while chips for missing values are left out. The price corner is a separate export, used
 * here by the full row.
 */
import { MyCachedImage } from '@/common/components/my-cached-image';
import { MyChip } from '@/common/components/my-chip';
import type { BookModel } from '@/common/models/book/book';
import { TextStyles } from '@/common/style/text-styles';
import copyrightLogo from '@/pages/home-page/assets/copyright-logo.webp';
import { FitText } from '@/common/components/fit-text';
import { WholeChips } from '@/common/components/whole-chips';
import '@/pages/home-page/book-card.css';
import './book-item.css';

/** The lists' text when a page of books comes back empty. */
export const EMPTY_TEXT = '暂无满足条件书籍，\n请更换其他筛选条件试试呢';

/**
 * Shared by both rows. The tag is written to data-tag, and the caller passes the same kind of tag
 * on when it opens the book, as in 'book_item_0'.
 */
export interface BookTileProps {
  book: BookModel;
  onTap: () => void;
  /** The cover's shared-element tag. */
  tag: string;
}

/**
 * Null draws no chip at all. Only the exact text '独家' gets the exclusive style; other texts, the
 * empty one included, get the licence style.
 */
function WarrantChip({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <MyChip
      text={text}
      className={text === '独家' ? 'book-item__exclusive' : 'book-item__licence'}
      textColor="#fff"
    />
  );
}

/** The price corner: votes when there are some, else the prices. */
export function PriceCorner({ book }: { book: BookModel }) {
  // Both null and 0 fall through to the prices, so a book with 3 votes shows "必录指数：3票" and no
  // price.
  if (book.allTicket !== null && book.allTicket > 0) {
    return <span className={TextStyles.ItemPrice}>{`必录指数：${book.allTicket}票`}</span>;
  }
  // The struck-out price appears only when it differs: market 20 and book 10 give ￥20 struck
  // beside "￥10 FM点", while 10 and 10 give a single price. A book price of exactly 0 reads "年卡免费";
  // null is not 0, so it keeps the ￥ form with nothing after the sign.
  return (
    <span className="book-item__prices">
      {book.marketPrice !== book.bookPrice && (
        <s className="book-item__old">{`￥${book.marketPrice ?? ''}`}</s>
      )}
      <span className={TextStyles.ItemPrice}>
        {book.bookPrice !== 0 ? `￥${book.bookPrice ?? ''} FM点` : '年卡免费'}
      </span>
    </span>
  );
}

/** A book's full row in the book library and the search results. */
export function BookItem({ book, onTap, tag }: BookTileProps) {
  // The chips depend on exact values: isSelf must be 1, and the others need only be non-null. The
  // bottom row has two children in either case, the logo when saleTotal is 0 or else an empty
  // span, so the price corner stays the second one.
  return (
    <div
      className="book-item"
      role="button"
      tabIndex={0}
      data-tag={tag}
      data-testid="book-item"
      onClick={onTap}
    >
      <MyCachedImage url={book.thumburl ?? ''} width={120} height={120} className="book-item__cover" />
      <div className="book-item__col">
        <FitText className={`book-item__title ${TextStyles.ItemTitle}`} text={book.articlename ?? ''} />
        <div className="book-item__line">
          <span className={`book-item__author ${TextStyles.ItemAuthor}`}>{book.author ?? ''}</span>
          <WarrantChip text={book.warrantType} />
        </div>
        <WholeChips className="book-item__chips">
          {book.isSelf === 1 && <MyChip text="自营" className="book-item__self" textColor="#fff" />}
          {book.fullflag !== null && <MyChip text={book.fullflag} outlined />}
          {book.isEsilverBuy !== null && <MyChip text={book.isEsilverBuy} outlined />}
          {book.sortname !== null && <MyChip text={book.sortname} outlined />}
          {book.size !== null && <MyChip text={`${book.size}字`} outlined />}
        </WholeChips>
        <div className={`book-item__intro ${TextStyles.ItemAuthor}`}>{(book.intro ?? '').trimStart()}</div>
        <div className="book-item__bottom">
          {book.saleTotal === 0 ? (
            <img className="book-item__logo" src={copyrightLogo} alt="A+版权" />
          ) : (
            <span />
          )}
          <PriceCorner book={book} />
        </div>
      </div>
    </div>
  );
}

/** The compact row of the listen list. */
export function BookItem2({ book, onTap, tag }: BookTileProps) {
  // Carries no price and none of the full row's chips apart from the licence one, and its cover is
  // 80 rather than 120 wide. The spacer sits between the author line and the editor's message.
  return (
    <div
      className="book-item2"
      role="button"
      tabIndex={0}
      data-tag={tag}
      data-testid="book-item2"
      onClick={onTap}
    >
      <MyCachedImage url={book.thumburl ?? ''} width={80} height={80} className="book-item__cover" />
      <div className="book-item2__col">
        <div className="book-item2__title">
          <FitText className="book-item2__name" text={book.articlename ?? ''} />
          <svg viewBox="0 0 24 24" className="book-item2__note" aria-hidden>
            <path d="M9 17V5l10-2v12" fill="none" stroke="currentColor" strokeWidth="2" />
            <circle cx="7" cy="17" r="2.5" fill="currentColor" />
            <circle cx="17" cy="15" r="2.5" fill="currentColor" />
          </svg>
        </div>
        <div className="book-item__line">
          <span className={`book-item2__author ${TextStyles.ItemAuthor}`}>{book.author ?? ''}</span>
          <WarrantChip text={book.warrantType} />
        </div>
        <div className="book-item2__space" />
        <div className="book-item2__editor">{book.editormessage ?? ''}</div>
      </div>
    </div>
  );
}
