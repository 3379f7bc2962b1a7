/*
 * Keeps the rows loaded so far, the latest reply and the sort direction, and changes them through
 * two MobX actions.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ChapterData, ChapterItem } from '@/common/models/book/chapter-list';

export class ChapterListState {
  /** None until the first page arrives. */
  chapterData: ChapterData | null = null;
  /**
   * Observed shallowly: adding or replacing rows notifies watchers, editing a field inside a row
   * does not.
   */
  chapters: ChapterItem[] = [];
  isSortByAsc = true;

  constructor() {
    makeObservable(this, {
      chapterData: observableRef,
      chapters: observableShallow,
      isSortByAsc: observable,
      set: action,
      append: action,
    });
  }

  set(fields: Partial<Pick<ChapterListState, 'chapterData' | 'chapters' | 'isSortByAsc'>>): void {
    Object.assign(this, fields);
  }

  append(items: ChapterItem[]): void {
    this.chapters.push(...items);
  }
}
