import { makeAutoObservable } from 'mobx';

export interface TabAnimation {
  durationMs: number;
  curve: string;
}

/** The pager's position; the pager slides to `index` with the last animation asked for. */
export class TabController {
  index: number;
  animation: TabAnimation = { durationMs: 0, curve: 'linear' };

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this);
  }

  animateTo(index: number, animation: TabAnimation): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.animation = animation;
    this.index = index;
  }
}
