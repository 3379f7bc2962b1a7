/*
 * Renders both list components without mocking the pull-to-refresh, and uses its idle text to tell
 * whether the header is mounted. No pull is performed.
 */
import { render, screen } from '@testing-library/react';
import { LoadingStatus, LoadingStatusController } from './loading-status';
import { LazyCustomScrollView, LazyListview } from './lazy-listview';

// The same lists over the real PullToRefresh: its header is in the page, resting closed.
describe('lists on the real PullToRefresh', () => {
  // Builds a new controller per render, so no status carries over between lists; success adds no
  // status row.
  const c = () => {
    const s = new LoadingStatusController();
    s.status = LoadingStatus.success;
    return s;
  };

  it('LazyListview mounts the header only with onRefresh', () => {
    const { unmount } = render(
      <LazyListview
        itemCount={1}
        itemBuilder={() => <p>row</p>}
        onLoadMore={() => {}}
        statusController={c()}
        onRefresh={async () => {}}
      />,
    );
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // The first list's header must leave the document, or the later check for its absence would
    // find it.
    unmount();
    render(
      <LazyListview
        itemCount={1}
        itemBuilder={() => <p>row</p>}
        onLoadMore={() => {}}
        statusController={c()}
      />,
    );
    expect(screen.queryByText('下拉刷新')).toBeNull();
    // Shows that the list did render, so the missing header is not just an empty page.
    expect(screen.getByText('row')).toBeInTheDocument();
  });

  it('LazyCustomScrollView always has it', () => {
    render(
      <LazyCustomScrollView
        header={<p>top</p>}
        slivers={[]}
        onRefresh={() => {}}
        onLoadMore={() => {}}
        statusController={c()}
      />,
    );
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(screen.getByText('top')).toBeInTheDocument();
  });
});
