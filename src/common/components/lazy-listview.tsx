import { observer } from 'mobx-react-lite';
import { Fragment, memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { logger } from '@/common/utils/logger';
import { ScrollRootContext } from './lazy-rows';
import { LoadingStatus, loadingStatusText, type LoadingStatusController } from './loading-status';
import { refreshConfig, renderRefreshHeader, type RefreshOutcome } from './refresh-indicator';
import { PullToRefresh } from './pull-to-refresh';
import { sameElement } from './same-element';
import { SpinLoading } from './spinner';
import './lazy-listview.css';

/**
 * How a list scrolls: `alwaysScrollable` lets a short list still be pulled, `clamping` stops at
 * the ends without bounce, `neverScrollable` leaves dragging to the page around it.
 */
export type ScrollPhysics = 'alwaysScrollable' | 'clamping' | 'neverScrollable';

/** Load-more asks are at least this far apart in a LazyListview. */
export const LOAD_MORE_SPACING_MS = 500;

/** Nothing left below the viewport (a content shorter than the viewport counts as at the end). */
function isAtEnd(el: HTMLElement): boolean {
  // One pixel of slack: fractional scroll offsets never quite reach the end on scaled screens.
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

/** Started, not awaited: the page guards repeats with its status. A rejection is only logged. */
function fireAndForget(fn: () => unknown, what: string): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e: unknown) => logger.error(`${what} failed`, e));
    }
  } catch (e) {
    logger.error(`${what} failed`, e);
  }
}

function physicsClass(physics: ScrollPhysics): string {
  return physics === 'neverScrollable'
    ? 'lazy-scroll--never'
    : physics === 'clamping'
      ? 'lazy-scroll--clamp'
      : '';
}

interface RefreshWrapperProps {
  enabled: boolean;
  /** Returns false when the pull was refused: the header then closes at once without a result line. */
  run: () => Promise<boolean>;
  /** Whether a release right now would be refused; decides how long the header lingers. */
  refusing: boolean;
  children: ReactNode;
}

function RefreshWrapper({ enabled, run, refusing, children }: RefreshWrapperProps) {
  const [outcome, setOutcome] = useState<RefreshOutcome>('completed');
  if (!enabled) return <>{children}</>;
  const onRefresh = async () => {
    try {
      setOutcome((await run()) ? 'completed' : 'skipped');
    } catch (e) {
      // The header shows the failure.
      logger.error('refresh failed', e);
      setOutcome('failed');
    }
  };
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      renderText={(s) => renderRefreshHeader(s, outcome)}
      headHeight={refreshConfig.headerHeight}
      threshold={refreshConfig.headerHeight}
      completeDelay={refusing ? 0 : refreshConfig.headerCompleteDuration}
    >
      {children}
    </PullToRefresh>
  );
}

/** Fires `onNotification` on every scroll and at the start of every drag or wheel turn. */
function ScrollBox({
  physics,
  className,
  style,
  onNotification,
  children,
  testId,
}: {
  physics: ScrollPhysics;
  className: string;
  style?: CSSProperties;
  onNotification: (el: HTMLElement) => void;
  children: ReactNode;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const notify = () => {
    if (ref.current) onNotification(ref.current);
  };
  // A short list never scrolls, so drags and wheel turns count as scroll notifications too.
  const interactive = physics !== 'neverScrollable';
  return (
    <div
      ref={ref}
      data-testid={testId}
      className={`lazy-scroll ${physicsClass(physics)} ${className}`.trim()}
      style={style}
      onScroll={notify}
      onTouchMove={interactive ? notify : undefined}
      onWheel={interactive ? notify : undefined}
    >
      <ScrollRootContext.Provider value={ref}>{children}</ScrollRootContext.Provider>
    </div>
  );
}

/**
 * When the list grows or shrinks (a page appended, a reload), a row is drawn again only when it
 * differs from what it drew last. Any other redraw of the page redraws every row: pages change a
 * row's data in place and then redraw the list to show it.
 */
const Row = memo(
  function Row({ row }: { row: ReactNode; redraw: boolean }) {
    return <>{row}</>;
  },
  (prev, next) => !next.redraw && sameElement(prev.row, next.row),
);

// Building a row is cheap; drawing it is not: appending a page draws only the new rows.
const Items = observer(function Items({
  count,
  builder,
}: {
  count: number;
  builder: (index: number) => ReactNode;
}) {
  // The length drawn last; kept after each commit, so a second render of the same update agrees.
  const drawnCount = useRef(count);
  useLayoutEffect(() => {
    drawnCount.current = count;
  });
  const redraw = drawnCount.current === count;
  const out: ReactNode[] = [];
  for (let i = 0; i < count; i++) out.push(<Row key={i} row={builder(i)} redraw={redraw} />);
  return <>{out}</>;
});

/** The default end of a fully loaded list: a centred "我是有底线的哦" between two hairlines. */
export function ListEndLine() {
  return (
    <div className="lazy-list__end-line">
      <span className="lazy-list__end-divider" />
      <span className="lazy-list__end-text">我是有底线的哦</span>
      <span className="lazy-list__end-divider" />
    </div>
  );
}

export interface LazyListviewProps {
  itemCount: number;
  /** Builds the item at 0 … itemCount − 1. */
  itemBuilder: (index: number) => ReactNode;
  /** Asks the page for its next page; started, not awaited. */
  onLoadMore: () => unknown;
  statusController: LoadingStatusController;
  /** Reloads the first page; without it the list has no pull-to-refresh at all. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** Replaces the end line in status noMore; pass `null` for an empty 60-high row. */
  footer?: ReactNode;
  physics?: ScrollPhysics;
  className?: string;
  style?: CSSProperties;
}

/** A paged list that draws its status under the items and asks for more at the end of the scroll. */
export const LazyListview = observer(function LazyListview({
  itemCount,
  itemBuilder,
  onLoadMore,
  statusController,
  onRefresh,
  footer,
  physics = 'alwaysScrollable',
  className = '',
  style,
}: LazyListviewProps) {
  const status = statusController.status;
  logger.debug(`status: ${loadingStatusText(status)} ; itemCount: ${itemCount}`);

  // The first load-more waits the spacing from the moment the list was shown.
  const [shownAt] = useState(() => Date.now());
  const lastLoadMoreAt = useRef<number>(shownAt);

  const busy = status === LoadingStatus.refreshing || status === LoadingStatus.loading;

  const onNotification = (el: HTMLElement) => {
    if (!isAtEnd(el)) return;
    const s = statusController.status;
    if (s === LoadingStatus.loading || s === LoadingStatus.refreshing || s === LoadingStatus.noMore) return;
    if (itemCount < 1) return;
    const now = Date.now();
    if (now - lastLoadMoreAt.current < LOAD_MORE_SPACING_MS) return;
    lastLoadMoreAt.current = now;
    fireAndForget(onLoadMore, 'load more');
  };

  const run = async () => {
    const s = statusController.status;
    if (s === LoadingStatus.refreshing || s === LoadingStatus.loading) return false;
    await onRefresh?.();
    return true;
  };

  let statusRow: ReactNode = null;
  if (status === LoadingStatus.loading && itemCount >= 1) {
    statusRow = (
      <div className="lazy-list__loading" role="progressbar">
        <SpinLoading color="primary" />
      </div>
    );
  } else if (status === LoadingStatus.empty) {
    statusRow = <div className="lazy-list__empty">没有数据</div>;
  } else if (status === LoadingStatus.noMore) {
    statusRow = (
      <div className="lazy-list__no-more" data-testid="lazy-list-no-more">
        {footer !== undefined ? footer : <ListEndLine />}
      </div>
    );
  }

  return (
    <ScrollBox
      physics={physics}
      className={`lazy-list ${className}`}
      style={style}
      onNotification={onNotification}
      testId="lazy-listview"
    >
      <RefreshWrapper
        enabled={onRefresh !== undefined && physics !== 'neverScrollable'}
        run={run}
        refusing={busy}
      >
        <div className="lazy-scroll__content">
          <Items count={itemCount} builder={itemBuilder} />
          {statusRow}
        </div>
      </RefreshWrapper>
    </ScrollBox>
  );
});

export interface LazyCustomScrollViewProps {
  /** Placed first, as one box at the top of the scroll view. */
  header?: ReactNode;
  /** The page's content after the header, in order. */
  slivers: ReactNode[];
  onRefresh: () => Promise<unknown> | unknown;
  /** Called at the end of every scroll unless loading or noMore; the page guards repeats. */
  onLoadMore: () => unknown;
  statusController: LoadingStatusController;
  className?: string;
  style?: CSSProperties;
}

/** The status under the sections; only this row follows the status, not the sections above it. */
const CustomStatusRow = observer(function CustomStatusRow({
  statusController,
  hasSlivers,
}: {
  statusController: LoadingStatusController;
  hasSlivers: boolean;
}) {
  const status = statusController.status;
  logger.debug(`statusController.status ${loadingStatusText(status)}`);
  if (status === LoadingStatus.loading) {
    return hasSlivers ? (
      <div className="lazy-custom__loading" role="progressbar">
        <SpinLoading color="primary" />
      </div>
    ) : (
      <div className="lazy-custom__loading-page" role="progressbar">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (status === LoadingStatus.empty) return <div className="lazy-custom__empty">暂无内容 ~~~</div>;
  if (status === LoadingStatus.noMore)
    return <div className="lazy-custom__no-more">~~~~ 我是有底线的哦 ~~~</div>;
  return null;
});

/** A header and ready-made sections with the list status under them, always pullable. */
export function LazyCustomScrollView({
  header,
  slivers,
  onRefresh,
  onLoadMore,
  statusController,
  className = '',
  style,
}: LazyCustomScrollViewProps) {
  const onNotification = (el: HTMLElement) => {
    if (!isAtEnd(el)) return;
    const s = statusController.status;
    if (s === LoadingStatus.loading || s === LoadingStatus.noMore) return;
    fireAndForget(onLoadMore, 'load more');
  };

  const run = async () => {
    await onRefresh();
    return true;
  };

  return (
    <ScrollBox
      physics="alwaysScrollable"
      className={`lazy-custom ${className}`}
      style={style}
      onNotification={onNotification}
      testId="lazy-custom-scroll-view"
    >
      <RefreshWrapper enabled run={run} refusing={false}>
        <div className="lazy-scroll__content">
          <div className="lazy-custom__header">{header}</div>
          {slivers.map((s, i) => (
            <Fragment key={i}>{s}</Fragment>
          ))}
          <CustomStatusRow statusController={statusController} hasSlivers={slivers.length > 0} />
        </div>
      </RefreshWrapper>
    </ScrollBox>
  );
}
