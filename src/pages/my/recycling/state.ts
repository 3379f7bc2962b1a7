/*
 * Keeps the chosen amount as an index into a fixed list; index 2 yields 50.
 */
import { makeAutoObservable } from 'mobx';

export class RecyclingState {
  readonly amounts: readonly number[] = [10, 20, 50, 100, 500, 1000];
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  get amount(): number {
    return this.amounts[this.selectedIndex];
  }
}
