/*
 * Draws one drama catalogue as a scrolling list of tiles, with four rows of filter chips on top
 * when the type is 1 and the filters have arrived. LibraryPageState holds the dramas, the filters,
 * the chosen id of each row and the loading status; the components read it and hand taps,
 * refreshes and load-more requests back to it. The state is started on mount and disposed on
 * unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import type { FilterItem } from '@/common/models/audio-book/theater-filter';
import { FilterButton } from './filter-button';
import { TheaterTile } from './item';
import { LibraryPageState, type FilterRow } from './library-state';
import { PageBar } from './page-bar';
import './library.css';

export interface LibraryPageProps {
  title: string;
  /** 1 the drama index (with filters), 2 and 3 the themed theatres. */
  type: number;
}

/** One row of filter chips in the server's order. */
export function FilterBar({
  list,
  value,
  onChange,
}: {
  list: FilterItem[];
  value: number;
  onChange: (id: number) => void;
}) {
  return (
    <div className="filter-bar" role="group">
      {list.map((option) => (
        <FilterButton
          key={option.id}
          text={option.name}
          selected={option.id === value}
          onTap={() => onChange(option.id)}
        />
      ))}
    </div>
  );
}

const Filters = observer(function Filters({ state }: { state: LibraryPageState }) {
  // Filters is rendered only where head is 1, so the filter has been tested for null by then.
  const filter = state.filter!;
  // Each row name is also the state property holding the chosen id, so state[row] and choose(row,
  // id) address the same row.
  const rows: Array<[FilterRow, FilterItem[]]> = [
    ['sort', filter.sorts],
    ['tag', filter.tags],
    ['priceClass', filter.priceClass],
    ['status', filter.status],
  ];
  return (
    <div className="library-filters" data-testid="library-filters">
      {rows.map(([row, options]) => (
        <FilterBar key={row} list={options} value={state[row]} onChange={(id) => state.choose(row, id)} />
      ))}
    </div>
  );
});

/** The dramas of one catalogue page by page; the drama index adds four rows of filters. */
export const LibraryPage = observer(function LibraryPage({ title, type }: LibraryPageProps) {
  // Built once per mount: a later change of the type prop does not make a new state.
  const [state] = useState(() => new LibraryPageState(type));
  useEffect(() => {
    void state.init();
    return () => state.dispose();
  }, [state]);
  const showFilters = type === 1 && state.filter !== null;
  // The filter header takes index 0 and shifts the dramas by one: with 3 dramas and head 1 the
  // list has 4 items, and item 3 shows list[2].
  const head = showFilters ? 1 : 0;
  const list = state.list;
  return (
    <div className="library-page" data-page="LibraryPage">
      <PageBar title={title} />
      <LazyListview
        className="library-page__list"
        itemCount={list.length + head}
        itemBuilder={(i) =>
          i < head ? (
            <Filters state={state} />
          ) : (
            <div className="library-page__row">
              <TheaterTile item={list[i - head]} />
            </div>
          )
        }
        onRefresh={() => state.getList()}
        // Only rows count: the filter header alone asks for no further page.
        onLoadMore={() => (state.list.length > 0 ? state.getMoreList() : undefined)}
        statusController={state.statusController}
      />
    </div>
  );
});
