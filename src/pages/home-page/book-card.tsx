/*
 * Draws one book of the store home's grid: cover, title, author, price, chips and two marks at the
 * foot. It keeps no state and passes a tap on to the caller. Missing text fields become empty
 * strings, while a missing chip value leaves its chip out.
 */
import { MyCachedImage } from '@/common/components/my-cached-image';
import { MyChip } from '@/common/components/my-chip';
import type { BookModel } from '@/common/models/book/book';
import { TextStyles } from '@/common/style/text-styles';
import copyrightLogo from './assets/copyright-logo.webp';
import newBookBadge from './assets/newbook.webp';
import { FitText } from '@/common/components/fit-text';
import { WholeChips } from '@/common/components/whole-chips';
import './book-card.css';

export const EXCLUSIVE = '独家';

/** The store home grid's card of one book. */
export function BookCard({ book, onTap }: { book: BookModel; onTap: () => void }) {
  // Filled in display order: warrant type, category, size. A book with warrantType '独家', no
  // sortname and size 12 gets two chips, a red '独家' and an outlined '12字'.
  const chips = [];
  if (book.warrantType !== null) {
    chips.push(
      book.warrantType === EXCLUSIVE ? (
        <MyChip key="w" text={book.warrantType} color="var(--store-red)" textColor="#fff" />
      ) : (
        <MyChip key="w" text={book.warrantType} color="var(--store-purple)" textColor="#fff" fontSize={9.5} />
      ),
    );
  }
  if (book.sortname !== null) chips.push(<MyChip key="s" text={book.sortname} outlined />);
  // Tests for null and not for falsiness, so a size of 0 still shows as '0字'.
  if (book.size !== null) chips.push(<MyChip key="z" text={`${book.size}字`} outlined fontSize={9.5} />);
  // Both foot marks appear when their field is exactly 0; null shows neither. Without the logo, an
  // empty span takes its place, so the new-book badge stays the second child of the row. A price
  // of 0 is shown, and only null leaves it blank.
  return (
    <div className="book-card" role="button" tabIndex={0} data-testid="book-card" onClick={onTap}>
      <MyCachedImage url={book.thumburl ?? ''} className="book-card__cover" />
      <div className="book-card__body">
        <FitText className={`book-card__title ${TextStyles.ItemTitle}`} text={book.articlename ?? ''} />
        <div className="book-card__row">
          <span className={`book-card__author ${TextStyles.ItemAuthor}`}>{book.author ?? ''}</span>
          <span className={TextStyles.ItemPrice}>
            {book.bookPrice === null ? '' : `${book.bookPrice} FM点`}
          </span>
        </div>
        <WholeChips className="book-card__chips">{chips}</WholeChips>
        <div className="book-card__foot">
          {book.saleTotal === 0 ? (
            <img className="book-card__logo" src={copyrightLogo} alt="A+版权" />
          ) : (
            <span />
          )}
          {book.isNew === 0 && <img className="book-card__new" src={newBookBadge} alt="新书" />}
        </div>
      </div>
    </div>
  );
}
