/*
 * Shows the user's purchases as rows with cover, name, time and price, and opens a drama when its
 * row is tapped. MyBoughtPage owns one MyBoughtPageState, which loads on mount and is disposed on
 * unmount; pulling down and reaching the end go to its refresh and loadMore. The shared status
 * controller tells the list what to draw at its end.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { BoughtData } from '@/common/models/audio-book/bought';
import { duTimeLineFormat } from '@/common/utils/date';
import { navigator } from '@/kit/router';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { MyBoughtPageState } from './state';
import '@/pages/radio/follow-drama/personal-list.css';

function BoughtRow({ item }: { item: BoughtData }) {
  // The drama's id serves twice when the row is tapped: as a number for articleId and as text for
  // the tag, so 1003 goes out with the tag "1003".
  const d = item.novel;
  return (
    <div
      className="personal-list__row"
      role="button"
      tabIndex={0}
      data-testid="bought-row"
      onClick={() => void openRadioArticleDetail({ tag: String(d.articleid), articleId: d.articleid, thumburl: d.thumburl })}
    >
      <MyCachedImage url={d.thumburl} width={70} height={70} className="personal-list__cover" />
      <div className="personal-list__col">
        <div className="personal-list__name">{d.articleName}</div>
        <div className="personal-list__space" />
        {/* A time the formatter cannot read shows as it came. */}
        <div className="personal-list__small">{`购买时间：${duTimeLineFormat(item.buyTime) || item.buyTime}`}</div>
        <div className="personal-list__small">{`消费金额：${item.price}`}</div>
      </div>
    </div>
  );
}

/** "已购作品": the dramas the user bought, newest as the service orders them. */
export const MyBoughtPage = observer(function MyBoughtPage() {
  // The initializer function runs for the first render only, so redraws keep the same state and
  // its rows.
  const [state] = useState(() => new MyBoughtPageState());
  useEffect(() => {
    void state.refresh();
    return () => state.dispose();
  }, [state]);
  // list.length is read during this render, which is what makes the observer redraw when loadMore
  // pushes rows into the same array.
  const list = state.list;
  return (
    <div className="personal-list" data-page="MyBoughtPage">
      <NavBar className="personal-list__bar" onBack={() => navigator.back()}>
        已购作品
      </NavBar>
      <LazyListview
        className="personal-list__body"
        itemCount={list.length}
        itemBuilder={(i) => <BoughtRow item={list[i]} />}
        onRefresh={() => state.refresh()}
        onLoadMore={() => state.loadMore()}
        statusController={state.statusController}
      />
    </div>
  );
});

/** Pushed as a plain page from the followed-dramas tab, which only a logged-in user sees. */
export function openMyBought(): Promise<unknown> {
  // Hands back the router's own promise, so a caller may await it or drop it.
  return navigator.to(MyBoughtPage, { name: '/my_bought' });
}
