import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BookContentData } from '@/common/models/book/book-content';
import type { BookDetailData } from '@/common/models/book/book-detail';

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** What both readers' pages draw from. */
export class BaseReaderState {
  bookDetail: BookDetailData | null = null;
  /** 32-bit ARGB. */
  backgroundColor = WHITE;
  chapter: BookContentData | null = null;

  constructor() {
    makeObservable(this, {
      bookDetail: observableRef,
      backgroundColor: observable,
      chapter: observableRef,
      set: action,
    });
  }

  set(fields: Partial<Pick<BaseReaderState, 'bookDetail' | 'backgroundColor' | 'chapter'>>): void {
    Object.assign(this, fields);
  }
}

export class ReadingState extends BaseReaderState {
  /** The chapter on show is behind the paywall: only its first lines are drawn. */
  showVip = false;
  /** Which of the three package cards is chosen; exactly one is true. */
  vipSelected: boolean[] = [true, false, false];

  constructor() {
    super();
    makeObservable(this, { showVip: observable, vipSelected: observable, setVip: action });
  }

  setVip(fields: Partial<Pick<ReadingState, 'showVip' | 'vipSelected'>>): void {
    Object.assign(this, fields);
  }
}
