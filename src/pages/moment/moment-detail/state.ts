import { makeAutoObservable, observableRef } from 'mobx';
import type { MomentItemModel } from '@/common/models/moment/moment';

export class MomentDetailState {
  data: MomentItemModel | null = null;
  /** The page's own flag: it starts false whatever the moment says and follows the replies. */
  isLiked = false;

  constructor() {
    makeAutoObservable(this, { data: observableRef });
  }

  setData(data: MomentItemModel | null): void {
    this.data = data;
  }

  setLiked(v: boolean): void {
    this.isLiked = v;
  }
}
