import type { PullStatus } from './pull-to-refresh';
import { SpinLoading } from './spinner';
import type { ReactNode } from 'react';
import './refresh-indicator.css';

/** The app-wide pull-to-refresh header texts. */
export const refreshHeaderTexts = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新',
  completed: '刷新完成',
  failed: '刷新失败',
} as const;

/** The app-wide load-more footer texts. */
export const loadMoreFooterTexts = {
  canLoading: '上拉加载',
  loading: '正在加载',
  noMore: '没有更多数据了',
  failed: '加载失败',
} as const;

/** Sizes and timings shared by every refreshable list (logical pixels, milliseconds). */
export const refreshConfig = {
  headerHeight: 60,
  headerCompleteDuration: 600,
  footerHeight: 60,
  footerCompleteDuration: 300,
  maxOverScrollExtent: 100,
  /** A footer-driven list starts loading when its end is this far below the viewport. */
  footerTriggerDistance: 150,
  /** A footer-driven list hides its footer while the content does not fill the viewport. */
  hideFooterWhenNotFull: true,
} as const;

const svgProps = {
  width: 18,
  height: 18,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

export const ArrowDownIcon = () => (
  <svg {...svgProps}>
    <path d="M12 4v16M5 13l7 7 7-7" />
  </svg>
);
export const ArrowUpIcon = () => (
  <svg {...svgProps}>
    <path d="M12 20V4M5 11l7-7 7 7" />
  </svg>
);
export const RefreshIcon = ({ spinning = false }: { spinning?: boolean }) => (
  <svg {...svgProps} className={spinning ? 'refresh-icon-spin' : undefined}>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </svg>
);
export const DoneIcon = () => (
  <svg {...svgProps}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </svg>
);
export const ErrorIcon = () => (
  <svg {...svgProps}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.2v.3" />
  </svg>
);

function Row({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="refresh-indicator">
      <span className="refresh-indicator__icon">{icon}</span>
      <span className="refresh-indicator__text">{text}</span>
    </span>
  );
}

export type { PullStatus };

/** How the last refresh ended: `skipped` closes the header without a result line. */
export type RefreshOutcome = 'completed' | 'failed' | 'skipped';

/** The header content for the pull-to-refresh `renderText`. */
export function renderRefreshHeader(status: PullStatus, outcome: RefreshOutcome): ReactNode {
  switch (status) {
    case 'pulling':
      return <Row icon={<ArrowDownIcon />} text={refreshHeaderTexts.pulling} />;
    case 'canRelease':
      return <Row icon={<RefreshIcon />} text={refreshHeaderTexts.canRelease} />;
    case 'refreshing':
      return <Row icon={<SpinLoading style={{ '--size': '16PX' }} />} text={refreshHeaderTexts.refreshing} />;
    case 'complete':
      if (outcome === 'skipped') return null;
      return outcome === 'failed' ? (
        <Row icon={<ErrorIcon />} text={refreshHeaderTexts.failed} />
      ) : (
        <Row icon={<DoneIcon />} text={refreshHeaderTexts.completed} />
      );
  }
}

export type LoadMoreFooterStatus = 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The app-wide load-more footer row, for lists that load their next page from a footer. */
export function LoadMoreFooter({ status }: { status: LoadMoreFooterStatus }) {
  const icon =
    status === 'canLoading' ? (
      <ArrowUpIcon />
    ) : status === 'loading' ? (
      <RefreshIcon spinning />
    ) : status === 'failed' ? (
      <ErrorIcon />
    ) : null;
  return (
    <div className="load-more-footer" role="status">
      {icon ? (
        <Row icon={icon} text={loadMoreFooterTexts[status]} />
      ) : (
        <span className="refresh-indicator__text">{loadMoreFooterTexts[status]}</span>
      )}
    </div>
  );
}
