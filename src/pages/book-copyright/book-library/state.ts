import { makeAutoObservable, observableRef } from 'mobx';
import type { BookModel } from '@/common/models/book/book';
import type { CategoryResData } from '@/common/models/category/category';

export class BookLibraryState {
  /** The zone's options arrived; until then only a progress indicator shows. */
  loaded = false;
  /** The end drawer shows the filters (true) or the year-card rules (false). */
  drawerShowsFilter = true;
  title = '';
  categories: CategoryResData | null = null;
  classids = '';
  size = 0;
  price = 0;
  sorting = 0;
  pricesort = 0;
  esilver = 0;
  wartype = 0;
  saletotal = 0;
  source = 0;
  tag = 0;
  /** The 专辑 choice; replaces the zone's "typeid" in list and count requests while set. */
  typeidOverride = '';
  books: BookModel[] = [];
  pull = false;

  constructor() {
    makeAutoObservable(this, { categories: observableRef, books: observableRef });
  }
}

/** Opens and closes the page's end drawer from controls outside it. */
export class ScaffoldKey {
  isEndDrawerOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  openEndDrawer(): void {
    this.isEndDrawerOpen = true;
  }

  closeEndDrawer(): void {
    this.isEndDrawerOpen = false;
  }
}
