import { makeAutoObservable, observableShallow } from 'mobx';
import type { JsonObject } from '@/common/utils/json';

/** The user's stream-promotion applications, as the server sent them. */
export class TuiLiuState {
  list: JsonObject[] = [];

  constructor() {
    makeAutoObservable(this, { list: observableShallow });
  }

  append(rows: readonly JsonObject[]): void {
    this.list = [...this.list, ...rows];
  }

  clear(): void {
    this.list = [];
  }
}
