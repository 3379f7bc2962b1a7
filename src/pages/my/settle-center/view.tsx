/*
 * Draws the settlement page as two tab panes over one controller, each with a totals header and a
 * refreshable list. Headers and lists are separate observers that read the state themselves, so
 * new data redraws the parts that show it and not the page shell. A list's refresh and loading
 * callbacks go to the controller, which fills the state and reports back through that list's
 * refresh controller. The selected tab is local to the page and changes by a label click or a
 * swipe.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { navigator } from '@/kit/router';
import { RefreshList } from '@/common/components/refresh-list';
import { SettleCenterLogic } from './logic';
import '../my-invest/invest-page.css';
import './settle-center.css';
import { useController } from '@/kit/use-controller';

/**
 * Null and undefined become an empty string while zero is kept: t(0) gives '0' and t(null) gives
 * ''. A plain truthiness test would blank real zero amounts.
 */
const t = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

const DramaHeader = observer(function DramaHeader({ logic }: { logic: SettleCenterLogic }) {
  // Null until the first commission page arrives; the optional reads then leave the three amounts
  // blank beside their labels.
  const d = logic.state.promotionData;
  return (
    <div className="settle-center__header">
      <div>
        <b>{'佣金金额: '}</b>
        {t(d?.totalCommission)}
      </div>
      <div className="settle-center__header-right">
        <div>
          <b>已结算：</b>
          {t(d?.totalBalanceCommission)}
        </div>
        <div>
          <b>待结算：</b>
          {t(d?.totalBeBalanceCommission)}
        </div>
      </div>
    </div>
  );
});

const BookHeader = observer(function BookHeader({ logic }: { logic: SettleCenterLogic }) {
  // The unit is added outside t, so before the first load an amount shows as 元 alone, while 12.5
  // shows as 12.5元.
  const m = logic.state.settleModel;
  return (
    <div className="settle-center__header">
      <div>
        <b>{'充值金额: '}</b>
        {t(m?.paytotalmoney) + '元'}
      </div>
      <div className="settle-center__header-right">
        <div>
          <b>已结算：</b>
          {t(m?.paytotalincome) + '元'}
        </div>
        <div>
          <b>待结算：</b>
          {t(m?.unsettled) + '元'}
        </div>
      </div>
    </div>
  );
});

const DramaList = observer(function DramaList({ logic }: { logic: SettleCenterLogic }) {
  // recordList is read during this component's own render, which is what makes MobX redraw the
  // list when rows change. Index keys suit appending, because earlier rows keep their positions.
  return (
    <RefreshList
      controller={logic.audioRefreshController}
      onRefresh={() => logic.onRefreshAudio()}
      onLoading={() => logic.onLoadMoreAudio()}
      className="invest-page__list"
    >
      {logic.state.recordList.map((r, i) => (
        <div key={i} className="settle-center__row" data-testid="commission-row">
          <div className="settle-center__who">
            <div className="settle-center__name">{r.pay_user.nickname}</div>
            <div className="settle-center__time">{r.createdAt}</div>
          </div>
          <div className="settle-center__amounts">
            <div>{'充值金额 : ' + r.reCharge}</div>
            <div>{'佣金金额 : ' + r.commission}</div>
            <div className="settle-center__time">{r.isBalance + ' '}</div>
          </div>
        </div>
      ))}
    </RefreshList>
  );
});

const BookList = observer(function BookList({ logic }: { logic: SettleCenterLogic }) {
  return (
    <RefreshList
      controller={logic.refreshController}
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoadMore()}
      className="invest-page__list"
    >
      {logic.state.settleList.map((r, i) => (
        <div key={i} className="settle-center__row" data-testid="flow-row">
          <div className="settle-center__who">
            <div className="settle-center__name">{t(r.nickname)}</div>
            <div className="settle-center__time">{t(r.pay_time)}</div>
          </div>
          <div className="settle-center__money">{t(r.pay_money) + '元'}</div>
        </div>
      ))}
    </RefreshList>
  );
});

function TabBody({ header, list }: { header: ReactNode; list: ReactNode }) {
  return (
    <div className="settle-center__tab">
      {header}
      <div className="settle-center__section">充值流水</div>
      {list}
    </div>
  );
}

/**
 * The order is tied to the panes below: index 0 selects the drama pane and index 1 the book pane,
 * for clicks and swipes alike.
 */
const TABS = ['短播剧推广', '版权书推广'];

/** "结算中心": what drama and book promotion have earned. */
export const SettleCenterPage = observer(function SettleCenterPage() {
  const logic = useController(SettleCenterLogic);
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Both panes stay mounted and the unselected one is only hidden, so switching tabs keeps each
  // list's component state.
  return (
    <div className="invest-page" data-page="SettleCenterPage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        结算中心
      </NavBar>
      <div className="settle-center__tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`settle-center__tab-label${tab === i ? ' settle-center__tab-label--on' : ''}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="settle-center__body"
        onTouchStart={(e) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          // The start point is taken and cleared at once, so a touch end without a recorded start
          // does nothing.
          const s = start.current;
          start.current = null;
          if (!s) return;
          // changedTouches holds the lifted finger, which touches no longer lists at touch end.
          // With dx = -80 and dy = 30, 80 exceeds both 60 and 45, so tab 1 opens; with dx = 80 and
          // dy = 60, 80 is not above 90 and the tab stays.
          const dx = e.changedTouches[0].clientX - s.x;
          const dy = e.changedTouches[0].clientY - s.y;
          // A mostly sideways swipe changes the tab.
          if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy) * 1.5) setTab(dx < 0 ? 1 : 0);
        }}
      >
        <div hidden={tab !== 0} className="settle-center__pane">
          <TabBody header={<DramaHeader logic={logic} />} list={<DramaList logic={logic} />} />
        </div>
        <div hidden={tab !== 1} className="settle-center__pane">
          <TabBody header={<BookHeader logic={logic} />} list={<BookList logic={logic} />} />
        </div>
      </div>
    </div>
  );
});
