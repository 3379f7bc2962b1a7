/*
 * Holds what the feed shows as MobX observables; MomentListLogic writes through the setters, which
 * makeAutoObservable turns into actions, and observer components redraw from the fields.
 */
import { makeAutoObservable } from 'mobx';
import type { MomentItemModel } from '@/common/models/moment/moment';
import type { MomentSwiperModel } from '@/common/models/moment/swiper';
import type { MomentTag } from '@/common/models/moment/tag';

export class MomentListState {
  momentList: MomentItemModel[] = [];
  swiperList: MomentSwiperModel[] = [];
  tagList: MomentTag[] = [];
  /** The last first-page request failed; an empty feed then says so. */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this);
  }

  setMoments(list: MomentItemModel[]): void {
    this.momentList = list;
  }

  append(list: MomentItemModel[]): void {
    // Grows the current list in place, without removing duplicates, so a refresh has to empty it
    // first.
    this.momentList.push(...list);
  }

  setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  setSwipers(list: MomentSwiperModel[]): void {
    this.swiperList = list;
  }

  setTags(list: MomentTag[]): void {
    this.tagList = list;
  }
}
