/*
 * Draws the listened-to dramas as one scrolling list under a bar with a back arrow. HistoryPage
 * looks the controller up and hands its rows and status to LazyListview, which calls back into the
 * controller to refresh or load more; the new rows return through the observed state. A tap on a
 * row opens that drama's detail page.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import type { History } from '@/common/models/audio-book/history';
import { navigator } from '@/kit/router';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { durationToString } from '@/pages/radio/radio-article-detail/play-actions';
import { HistoryLogic } from './logic';
import '@/pages/radio/follow-drama/personal-list.css';
import './history.css';
import { useController } from '@/kit/use-controller';

function HistoryRow({ item }: { item: History }) {
  // The work and the listening point are read without fallbacks, so each row must carry both novel
  // and read. Both times are in seconds: a position of 75 shows as 01:15.
  return (
    <div
      className="personal-list__row history-row"
      role="button"
      tabIndex={0}
      data-testid="history-row"
      onClick={() =>
        void openRadioArticleDetail({ tag: String(item.articleid), articleId: item.articleid, thumburl: item.novel.cover })
      }
    >
      <MyCachedImage url={item.novel.cover} width={70} height={70} className="personal-list__cover" />
      <div className="personal-list__col">
        <div className="personal-list__name">{item.novel.articlename}</div>
        <div className="personal-list__space" />
        <div className="history-row__chapter">{item.read.name}</div>
        <div className="personal-list__small history-row__times">
          <span>{`播放到 ${durationToString(item.read.position)}`}</span>
          <span className="history-row__gap" />
          <span>{`时长 ${durationToString(item.read.duration)}`}</span>
        </div>
      </div>
    </div>
  );
}

/** "历史记录": the route "/history", opened from the followed-dramas tab. */
export const HistoryPage = observer(function HistoryPage() {
  const logic = useController(HistoryLogic);
  // Read during the observer's render, together with its length below, so a replaced or extended
  // list redraws the page.
  const list = logic.state.list;
  // There is no header item here, so the list index is the row index, and zero rows mean zero
  // items.
  return (
    <div className="personal-list" data-page="HistoryPage">
      <NavBar className="personal-list__bar" onBack={() => navigator.back()}>
        历史记录
      </NavBar>
      <LazyListview
        className="personal-list__body"
        itemCount={list.length}
        itemBuilder={(i) => <HistoryRow item={list[i]} />}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoadMore()}
        statusController={logic.statusController}
      />
    </div>
  );
});
