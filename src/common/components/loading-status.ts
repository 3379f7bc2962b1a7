import { createAtom, type IAtom } from 'mobx';

/** State of a paged list. Compared for identity only: nothing may rely on the order. */
export const LoadingStatus = {
  refreshing: 'refreshing',
  loading: 'loading',
  idle: 'idle',
  error: 'error',
  empty: 'empty',
  noMore: 'noMore',
  success: 'success',
} as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

/** Text form used in debug lines: "LoadingStatus.noMore". */
export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}

export type LoadingStatusListener = (status: LoadingStatus) => void;

/**
 * Holds the status of one paged list. Every assignment notifies, also when the value is
 * unchanged: a page that sets `loading` twice expects its list to rebuild twice. MobX
 * observers reading `status` are told through an atom for the same reason (an observable
 * value would swallow equal assignments).
 */
export class LoadingStatusController {
  private _status: LoadingStatus = LoadingStatus.idle;
  private readonly listeners = new Set<LoadingStatusListener>();
  private readonly atom: IAtom = createAtom('LoadingStatusController.status');
  private disposed = false;

  get status(): LoadingStatus {
    this.atom.reportObserved();
    return this._status;
  }

  set status(value: LoadingStatus) {
    this._status = value;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.atom.reportChanged();
    for (const listener of [...this.listeners]) listener(this._status);
  }

  /** Returns the function that removes the listener. */
  addListener(listener: LoadingStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: LoadingStatusListener): void {
    this.listeners.delete(listener);
  }

  /** Called by the owning page when it closes; later assignments are stored but tell nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
