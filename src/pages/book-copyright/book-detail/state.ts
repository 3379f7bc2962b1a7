import { makeAutoObservable, observableRef } from 'mobx';
import type { BookContentData } from '@/common/models/book/book-content';
import type { BookDetailData } from '@/common/models/book/book-detail';

export class BookDetailState {
  bookDetail: BookDetailData | null = null;
  /** The first chapter shown on the page. */
  bookContent: BookContentData | null = null;
  isCollected = false;
  /** The vote amount chosen last, "1" to "6". */
  voteNum = '1';
  /** The user holds the year card of the zone the book was chosen in. */
  downloadEnabled = false;
  /** Bumped on every detail store, so setting the same detail again still redraws. */
  detailVersion = 0;
  /** The last detail request failed; without a detail the page says so. */
  detailFailed = false;

  constructor() {
    makeAutoObservable(this, { bookDetail: observableRef, bookContent: observableRef });
  }

  setBookDetail(detail: BookDetailData): void {
    this.bookDetail = detail;
    this.detailVersion += 1;
  }
}
