import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { logger } from '@/common/utils/logger';
import { PullToRefresh } from '../pull-to-refresh';
import {
  LoadMoreFooter,
  refreshConfig,
  renderRefreshHeader,
  type LoadMoreFooterStatus,
} from '../refresh-indicator';
import type { RefreshController, RefreshFooterState } from './refresh-controller';
import './refresh-list.css';

const footerStatus: Record<RefreshFooterState, LoadMoreFooterStatus> = {
  idle: 'canLoading',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'failed',
};

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down action; the header stays until the page ends the refresh on the controller. */
  onRefresh: () => unknown;
  /** Load-more action; without it the list has no footer. */
  onLoading?: () => unknown;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** How far a finger must move up on a short list to count as a pull-up (logical pixels). */
const PULL_UP_DISTANCE = 40;

function started(fn: () => unknown, what: string, onError: () => void): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e: unknown) => {
        logger.error(`${what} failed`, e);
        onError();
      });
    }
  } catch (e) {
    logger.error(`${what} failed`, e);
    onError();
  }
}

/**
 * The load-more footer follows the controller by itself: a load starting or ending draws the
 * footer again, not the list, its pull-down and its rows.
 */
const Footer = observer(function Footer({ controller, full }: { controller: RefreshController; full: boolean }) {
  // A short list shows its footer once a pull-up has asked for something, so its outcome is seen.
  const shown = full || !refreshConfig.hideFooterWhenNotFull || controller.footer !== 'idle';
  return shown ? <LoadMoreFooter status={footerStatus[controller.footer]} /> : null;
});

/** A scrolling list with pull-to-refresh and, when asked, load-more at its end. */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoading,
  children,
  className = '',
  style,
}: RefreshListProps) {
  const box = useRef<HTMLDivElement>(null);
  // The footer hides, and asks for nothing, while the rows do not fill the list.
  const [full, setFull] = useState(false);

  const measure = useCallback(() => {
    const el = box.current;
    if (el) setFull(el.scrollHeight > el.clientHeight + 1);
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes right after the next layout; measuring here instead
    // would force that layout inside the task that mounts the list.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.firstElementChild) ro.observe(el.firstElementChild);
    return () => ro.disconnect();
  }, [measure]);

  // The events' handlers read no layout and start nothing: inside a wheel's or a scroll's
  // dispatch that would be done in the task that draws the frame. They note what was asked, and
  // one task after them measures the list and starts the load, with its footer redraw.
  const live = useRef({ controller, onLoading });
  useLayoutEffect(() => {
    live.current = { controller, onLoading };
  });
  const asked = useRef<{ timer: ReturnType<typeof setTimeout> | null; pullUp: boolean }>({
    timer: null,
    pullUp: false,
  });
  useEffect(() => {
    const a = asked.current;
    return () => {
      if (a.timer !== null) clearTimeout(a.timer);
      a.timer = null;
    };
  }, []);

  const check = () => {
    const a = asked.current;
    const pullUp = a.pullUp;
    a.timer = null;
    a.pullUp = false;
    const el = box.current;
    const { controller: c, onLoading: more } = live.current;
    if (!el || !more) return;
    const fills = el.scrollHeight > el.clientHeight + 1;
    setFull(fills);
    // A long list asks near its end; one shorter than its box never scrolls, so there a drag
    // upwards (or a wheel turn down) is the pull-up.
    const wanted = fills
      ? el.scrollHeight - el.scrollTop - el.clientHeight <= refreshConfig.footerTriggerDistance
      : pullUp;
    if (!wanted || !c.canLoad) return;
    c.requestLoading();
    started(more, 'load more', () => c.loadFailed());
  };

  const ask = (pullUp: boolean) => {
    const a = asked.current;
    if (!live.current.onLoading) return;
    if (pullUp) a.pullUp = true;
    if (a.timer === null) a.timer = setTimeout(check, 0);
  };

  const onScroll = () => ask(false);

  const dragFrom = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    dragFrom.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const from = dragFrom.current;
    const y = e.touches[0]?.clientY;
    const pulledUp = from !== null && y !== undefined && from - y >= PULL_UP_DISTANCE;
    if (pulledUp) dragFrom.current = null;
    ask(pulledUp);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => ask(e.deltaY > 0);

  const refresh = async () => {
    controller.requestRefresh();
    started(onRefresh, 'refresh', () => controller.refreshFailed());
    await controller.whenRefreshEnds();
  };

  const outcome = controller.header === 'failed' ? 'failed' : 'completed';

  return (
    <div
      ref={box}
      className={`refresh-list ${className}`.trim()}
      style={style}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
      data-testid="refresh-list"
    >
      <PullToRefresh
        onRefresh={refresh}
        renderText={(s) => renderRefreshHeader(s, outcome)}
        headHeight={refreshConfig.headerHeight}
        threshold={refreshConfig.headerHeight}
        completeDelay={refreshConfig.headerCompleteDuration}
      >
        <div className="refresh-list__content">
          {children}
          {onLoading !== undefined && <Footer controller={controller} full={full} />}
        </div>
      </PullToRefresh>
    </div>
  );
});
