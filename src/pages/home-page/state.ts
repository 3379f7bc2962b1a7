import { makeAutoObservable, observableRef } from 'mobx';
import type { BookModel } from '@/common/models/book/book';
import type { SwiperResItem } from '@/common/models/home/home-models';
import type { JsonObject } from '@/common/utils/json';

export class HomePageState {
  /** Banners of position 5; kept, though the page shows none. */
  swiperList: SwiperResItem[] = [];
  bookList: BookModel[] = [];
  /** Every channel, each {"icon", "name", "param"}. */
  channelList: JsonObject[] = [];
  /** The channels after the tenth: the panel's second page. */
  channelList2: JsonObject[] = [];
  /** Ticker entries, each {"avatar", "nickname", "book"}. */
  broadCastList: JsonObject[] = [];
  /** The last first page of the grid failed; an empty grid then says so. */
  gridFailed = false;

  constructor() {
    makeAutoObservable(this, {
      swiperList: observableRef,
      bookList: observableRef,
      channelList: observableRef,
      channelList2: observableRef,
      broadCastList: observableRef,
    });
  }
}
