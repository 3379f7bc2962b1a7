import { makeAutoObservable, observableShallow } from 'mobx';
import type { FollowedArticle } from '@/common/models/audio-book/followed-article';

/** 0 all ("全部"), 1 ongoing ("连载中"), 2 finished ("已完结"); sent as "status". */
export type FollowStatusFilter = 0 | 1 | 2;

export class FollowDramaState {
  list: FollowedArticle[] = [];
  status: FollowStatusFilter = 0;

  constructor() {
    makeAutoObservable(this, { list: observableShallow });
  }

  replace(rows: FollowedArticle[]): void {
    this.list = rows;
  }

  append(rows: FollowedArticle[]): void {
    this.list.push(...rows);
  }

  setStatus(status: FollowStatusFilter): void {
    this.status = status;
  }

  /** Drops the first row of that drama; false when there is none. */
  removeFirst(articleId: number): boolean {
    const i = this.list.findIndex((r) => r.articleId === articleId);
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }
}
