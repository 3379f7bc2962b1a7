/*
 * Draws a list whose rows are computed from their index, so the route arguments `total` and
 * `pageSize` alone decide what it can show. `count` is the number of rows revealed so far;
 * `loadMore` raises it a page at a time and `refresh` puts it back to the first page. Both report
 * through the one `controller` that the list is also given.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import { useRoute } from '@/kit/router';

/** Test builds only: a paged list for browser tests and the scrolling benchmark. */
export const ListHarnessPage = observer(function ListHarnessPage() {
  const { total = 1000, pageSize = 20 } = (useRoute().arguments ?? {}) as { total?: number; pageSize?: number };
  const [controller] = useState(() => new LoadingStatusController());
  // Never more rows than `total`: with 45 rows and pages of 20, `count` goes 20, 40, 45, and the
  // last step sets `noMore`.
  const [count, setCount] = useState(Math.min(pageSize, total));
  const [refreshes, setRefreshes] = useState(0);

  const loadMore = async () => {
    // Without this guard, two overlapping calls would both start from the same `count` and add one
    // page between them.
    if (controller.status === LoadingStatus.loading || controller.status === LoadingStatus.noMore) return;
    controller.status = LoadingStatus.loading;
    await new Promise((r) => setTimeout(r, 50));
    const next = Math.min(count + pageSize, total);
    setCount(next);
    controller.status = next >= total ? LoadingStatus.noMore : LoadingStatus.idle;
  };
  const refresh = async () => {
    await new Promise((r) => setTimeout(r, 100));
    setCount(Math.min(pageSize, total));
    setRefreshes((n) => n + 1);
    // Leaves `noMore` behind, since otherwise `loadMore` would return at once after a refresh.
    controller.status = LoadingStatus.idle;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="refreshes" style={{ height: 40, lineHeight: '40px', padding: '0 16px' }}>
        刷新 {refreshes} 次 · {count} 行
      </div>
      <LazyListview
        style={{ flex: 1, minHeight: 0 }}
        itemCount={count}
        statusController={controller}
        onLoadMore={loadMore}
        onRefresh={refresh}
        itemBuilder={(i) => (
          <div className="list-harness-row" style={{ height: 64, padding: '8px 16px', borderBottom: '1px solid #eee' }}>
            <div style={{ fontSize: 15 }}>第 {i + 1} 集 · 雨夜来信</div>
            <div style={{ fontSize: 12, color: '#999' }}>主播 林深 · 播放 {(i * 37) % 1000} 次</div>
          </div>
        )}
      />
    </div>
  );
});
