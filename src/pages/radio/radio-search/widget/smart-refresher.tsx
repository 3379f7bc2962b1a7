import { PullToRefresh } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import {
  LoadMoreFooter,
  refreshConfig,
  renderRefreshHeader,
  type RefreshOutcome,
} from '@/common/components/refresh-indicator';
import { logger } from '@/common/utils/logger';
import './smart-refresher.css';

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** Drives a `SmartRefresher`: the page ends each refresh and each load-more through it. */
export class RefreshController {
  footer: FooterState = 'idle';
  private endRefresh: ((outcome: RefreshOutcome) => void) | null = null;

  constructor() {
    makeAutoObservable<RefreshController, 'endRefresh'>(this, { endRefresh: false });
  }

  /** @internal the list waits on this while its header spins. */
  refreshing(): Promise<RefreshOutcome> {
    return new Promise((resolve) => (this.endRefresh = resolve));
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.endRefresh?.('completed');
    this.endRefresh = null;
    if (resetFooterState) this.footer = 'idle';
  }

  refreshFailed(): void {
    this.endRefresh?.('failed');
    this.endRefresh = null;
  }

  /** @internal the list asks for the next page. */
  startLoading(): void {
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
    if (this.footer === 'noMore') this.footer = 'idle';
  }
}

export interface SmartRefresherProps {
  controller: RefreshController;
  /** Pull-down: the page ends it with `refreshCompleted` or `refreshFailed`. */
  onRefresh: () => void;
  /** Pull-up: the page ends it with `loadComplete`, `loadFailed` or `loadNoData`. */
  onLoading: () => void;
  onPointerDown?: () => void;
  children: ReactNode;
}

/**
 * A list with pull-down refresh and a load-more footer, both ended by the page through its
 * controller; it scrolls even when short. The footer hides while the content does not fill the
 * view, and a failed load is retried by tapping the footer.
 */
export const SmartRefresher = observer(function SmartRefresher({
  controller,
  onRefresh,
  onLoading,
  onPointerDown,
  children,
}: SmartRefresherProps) {
  const box = useRef<HTMLDivElement>(null);
  const [outcome, setOutcome] = useState<RefreshOutcome>('completed');
  const [full, setFull] = useState(false);

  const load = () => {
    if (controller.footer !== 'idle' && controller.footer !== 'failed') return;
    controller.startLoading();
    try {
      onLoading();
    } catch (e) {
      logger.error('load more failed', e);
      controller.loadFailed();
    }
  };

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const isFull = el.scrollHeight > el.clientHeight + 1;
    if (isFull !== full) setFull(isFull);
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (isFull && left <= refreshConfig.footerTriggerDistance && controller.footer === 'idle') load();
  };

  const showFooter = full || !refreshConfig.hideFooterWhenNotFull;
  return (
    <div
      ref={box}
      className="smart-refresher"
      data-testid="smart-refresher"
      onScroll={onScroll}
      onTouchMove={onScroll}
      onWheel={onScroll}
      onPointerDown={onPointerDown}
    >
      <PullToRefresh
        onRefresh={async () => {
          const done = controller.refreshing();
          onRefresh();
          setOutcome(await done);
        }}
        renderText={(s) => renderRefreshHeader(s, outcome)}
        headHeight={refreshConfig.headerHeight}
        threshold={refreshConfig.headerHeight}
        completeDelay={refreshConfig.headerCompleteDuration}
      >
        <div className="smart-refresher__content">
          {children}
          {showFooter && (
            <div
              className="smart-refresher__footer"
              onClick={controller.footer === 'failed' ? load : undefined}
              data-footer={controller.footer}
            >
              <LoadMoreFooter status={controller.footer === 'idle' ? 'canLoading' : controller.footer} />
            </div>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
});
