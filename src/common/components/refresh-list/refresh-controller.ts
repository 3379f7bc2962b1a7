import { makeAutoObservable } from 'mobx';

/** The pull-down header: at rest, refreshing, or how the last refresh ended. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer: at rest, loading, at the end of the data, or after a failed load. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Drives a `RefreshList`: the page ends each refresh and each load-more through it, and puts the
 * footer into its no-more-data state, which stops load-more until a refresh resets it.
 */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';
  private waiters: Array<() => void> = [];

  constructor() {
    makeAutoObservable<this, 'waiters' | 'flush'>(this, { waiters: false, flush: false });
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Load-more may start: the footer is at rest (or its last load failed) and no refresh runs. */
  get canLoad(): boolean {
    return (this.footer === 'idle' || this.footer === 'failed') && this.header !== 'refreshing';
  }

  requestRefresh(): void {
    this.header = 'refreshing';
  }

  /** Ends the refresh as completed; `resetFooterState` returns a finished footer to rest. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.header = 'completed';
    if (options.resetFooterState) this.footer = 'idle';
    this.flush();
  }

  refreshFailed(): void {
    this.header = 'failed';
    this.flush();
  }

  requestLoading(): void {
    this.footer = 'loading';
  }

  loadComplete(): void {
    this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  resetNoData(): void {
    this.footer = 'idle';
  }

  /** Resolves when the running refresh ends (at once when none runs). */
  whenRefreshEnds(): Promise<void> {
    if (this.header !== 'refreshing') return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The page is gone: nobody is left waiting for a refresh. */
  dispose(): void {
    this.flush();
  }

  private flush(): void {
    const list = this.waiters;
    this.waiters = [];
    for (const resolve of list) resolve();
  }
}
