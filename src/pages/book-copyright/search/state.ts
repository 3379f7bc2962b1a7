import { makeAutoObservable, observableRef } from 'mobx';
import type { BookModel } from '@/common/models/book/book';
import type { JsonObject } from '@/common/utils/json';

/** The search field's text. */
export class TextEditingController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  clear(): void {
    this.text = '';
  }
}

/** The search field's focus; the view attaches the input. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export class SearchState {
  readonly keywordController = new TextEditingController();
  readonly focusNode = new FocusNode();
  bookList: BookModel[] = [];
  /** The last search failed: an empty list is then no answer, not "no such book". */
  searchFailed = false;
  /** "搜索发现" tags, shuffled. */
  tagList: string[] = [];
  /** Each {"keyword"}. */
  historyList: JsonObject[] = [];
  /** Each {"articlename"}. */
  hotList: JsonObject[] = [];

  constructor() {
    makeAutoObservable(this, {
      keywordController: false,
      focusNode: false,
      bookList: observableRef,
      tagList: observableRef,
      historyList: observableRef,
      hotList: observableRef,
    });
  }
}
