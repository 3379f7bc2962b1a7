/*
 * Shows the ranking page as two panes that share one TopListPageState, created when the page
 * mounts. Choosing a category calls choose, which sets the sign and reloads; as observers, the
 * panes then mark the new tab and rebuild the rows. The list pages through getList and getMoreList
 * and follows their progress on the shared statusController.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import type { AudioCategoryItem } from '@/common/models/audio-book/category';
import { RankTile } from './item';
import { PageBar } from './page-bar';
import { TopListPageState } from './top-list-state';
import './library.css';

export interface TopListPageProps {
  title: string;
  /** The board to open; the default board without it. */
  sign?: string | null;
}

const Categories = observer(function Categories({ state }: { state: TopListPageState }) {
  const selecterWidget = (category: AudioCategoryItem) => {
    // Matched by sign, so a sign that no category carries leaves every tab unselected while its
    // board still loads.
    const selected = category.sign === state.sign;
    return (
      <div
        key={`${category.id}:${category.sign}`}
        role="tab"
        aria-selected={selected}
        className={selected ? 'rank-category rank-category--selected' : 'rank-category'}
        onClick={() => state.choose(category.sign)}
      >
        <span className="rank-category__bar" />
        <span className="rank-category__name">{category.name}</span>
      </div>
    );
  };
  return (
    <div className="rank-categories" role="tablist">
      {state.categories.map(selecterWidget)}
    </div>
  );
});

/** The ranking boards: categories on the left, the numbered dramas of the chosen one on the right. */
export const TopListPage = observer(function TopListPage({ title, sign }: TopListPageProps) {
  // The sign prop counts on the first render only; a later change of it does not switch boards.
  const [state] = useState(() => new TopListPageState(sign));
  useEffect(() => {
    void state.init();
    // Marks the state closed, so categories that arrive after unmount are not applied.
    return () => state.dispose();
  }, [state]);
  // Read during render so that the observer tracks it. itemCount and itemBuilder then work on the
  // same array, even if rows are built later.
  const list = state.list;
  return (
    <div className="top-list-page" data-page="TopListPage">
      <PageBar title={title} />
      <div className="top-list-page__body">
        <Categories state={state} />
        <LazyListview
          // Another board starts at its top.
          key={state.sign}
          className="top-list-page__list"
          itemCount={list.length}
          itemBuilder={(i) => (
            <div className="top-list-page__row">
              <RankTile
                item={list[i]}
                index={i}
                showFollow={state.sign === 'follow'}
                showProps={state.sign === 'props'}
              />
            </div>
          )}
          onRefresh={() => state.getList()}
          onLoadMore={() => state.getMoreList()}
          statusController={state.statusController}
        />
      </div>
    </div>
  );
});
