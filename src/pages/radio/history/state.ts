/*
 * Holds the history rows in a shallow MobX array: replacing or appending notifies observers,
 * editing inside a row does not.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import type { History } from '@/common/models/audio-book/history';

export class HistoryState {
  list: History[] = [];

  constructor() {
    makeAutoObservable(this, { list: observableShallow });
  }

  replace(rows: History[]): void {
    this.list = rows;
  }

  append(rows: History[]): void {
    this.list.push(...rows);
  }
}
