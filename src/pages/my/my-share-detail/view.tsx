/*
 * Shows revenue-share items in one of two layouts, chosen by whether the controller has a month.
 * Tapping a month header stores that month's date in the page's local state, which opens the
 * picker; confirming passes the chosen date to the controller, which sets year and month and loads
 * again. The list and the month are observable, so Body follows both without further wiring.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { twoDigits, type IncomeListModel } from '@/common/models/invest/income-list';
import { textOf } from '@/common/utils/json';
import { InvestDatePicker } from '../my-invest/invest-date-picker';
import { groupByMonth, monthShort, monthTitle, MyShareDetailLogic } from './logic';
import '../my-invest/invest-page.css';
import './my-share-detail.css';
import { useState } from 'react';
import { useController } from '@/kit/use-controller';

/**
 * Turns null and undefined into an empty text, so that an absent field leaves a gap between its
 * label and unit and not the word "null".
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** The month line with its income; tapping the month opens the picker. */
function MonthHeader({
  title,
  totalMoney,
  onPick,
  sticky,
}: {
  title: string;
  /**
   * Null prints as nothing, leaving "收益 元".
   */
  totalMoney: string | null;
  /**
   * Without a handler the button is disabled; groups whose time names no month use this.
   */
  onPick?: () => void;
  sticky?: boolean;
}) {
  return (
    <div className={`share-detail__header${sticky ? ' share-detail__header--sticky' : ''}`}>
      <button type="button" className="share-detail__month" onClick={onPick} disabled={!onPick}>
        {title}
        <DownArrow />
      </button>
      <div className="share-detail__month-income">{'收益 ' + t(totalMoney) + '元'}</div>
    </div>
  );
}

/**
 * The card repeats the item's month in long and short form; both labels fall back to the raw time
 * text when no month can be read from it. The leading spaces in the middle lines are part of the
 * text, and a test matches them exactly.
 */
export function ShareCard({ item }: { item: IncomeListModel }) {
  return (
    <div className="share-detail__card" data-testid="share-card">
      <div className="share-detail__row">
        <span>{monthTitle(item.income_time)}</span>
        <span className="share-detail__secondary">{t(item.status)}</span>
      </div>
      <div className="share-detail__work">
        <MyCachedImage url={item.novel.thumburl ?? ''} width={64} height={80} />
        <div className="share-detail__lines">
          <div className="share-detail__name">{'《' + t(item.novel.articlename) + '》'}</div>
          <div>{'     收入合计 +' + t(item.total_income) + '元'}</div>
          <div>{'     分账比例 ' + t(item.accounts_ratio) + '%'}</div>
          <div>{'     计入分账金额 ' + t(item.accounts_money) + '元'}</div>
        </div>
      </div>
      <div className="share-detail__row share-detail__accent">
        <span>{'持有份额 ' + t(item.copies) + '份 (共' + t(item.total_copies) + '份)'}</span>
        <span>{'版权收益 +' + t(item.payment_money) + '元'}</span>
      </div>
      <div className="invest-page__divider" />
      <div className="share-detail__row share-detail__secondary">
        <span>{'收益渠道 ' + t(item.source_name)}</span>
        <span>{monthShort(item.income_time)}</span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that changes to list or month redraw the content below the bar.
 */
const Body = observer(function Body({ logic, onPick }: { logic: MyShareDetailLogic; onPick: (d: Date) => void }) {
  const list = logic.list;
  // No month picked: the year's items are grouped here at render time. Reading g.items[0] holds
  // because groupByMonth never creates a group without an item. The header's date takes the month
  // less one, as Date counts from 0: May 2024 becomes new Date(2024, 4, 1).
  if (logic.month === null) {
    if (list.length === 0) return <div className="invest-page__empty">暂无数据</div>;
    return (
      <div className="share-detail__scroll">
        {groupByMonth(list).map((g, i) => (
          <section key={i}>
            <MonthHeader
              sticky
              title={g.title}
              totalMoney={g.items[0].total_money}
              onPick={g.year === null ? undefined : () => onPick(new Date(g.year!, g.month! - 1, 1))}
            />
            {g.items.map((item, j) => (
              <ShareCard key={j} item={item} />
            ))}
          </section>
        ))}
      </div>
    );
  }
  // A local constant keeps the non-null type inside the onPick closure, where the check on
  // logic.month above no longer counts.
  const month = logic.month;
  // The items stay in the controller's order here, ungrouped. The header is drawn even for an
  // empty list, so another month can still be picked. Its date text carries a time without a zone,
  // which is read as local time; a bare date would be read as UTC and could fall in the previous
  // month west of Greenwich.
  return (
    <>
      <MonthHeader
        title={`${logic.year}年${twoDigits(month)}月`}
        totalMoney={list[0]?.total_money ?? null}
        onPick={() => onPick(new Date(`${logic.year}-${twoDigits(month)}-01T00:00:00`))}
      />
      {list.length === 0 ? (
        <div className="invest-page__empty">暂无数据</div>
      ) : (
        <div className="share-detail__scroll">
          {list.map((item, j) => (
            <ShareCard key={j} item={item} />
          ))}
        </div>
      )}
    </>
  );
});

/** "分账明细": revenue-share items by month, with "统计" leading to the charts. */
export const MyShareDetailPage = observer(function MyShareDetailPage() {
  const logic = useController(MyShareDetailLogic);
  // One value does two jobs: null means the picker is closed, and a date both opens it and is its
  // starting month.
  const [picking, setPicking] = useState<Date | null>(null);
  return (
    <div className="invest-page" data-page="MyShareDetailPage">
      <NavBar
        className="invest-page-bar"
        onBack={() => navigator.back()}
        right={
          <button type="button" className="share-detail__stat" onClick={() => void navigator.toNamed('/income_statistics')}>
            统计
          </button>
        }
      >
        分账明细
      </NavBar>
      <Body logic={logic} onPick={setPicking} />
      <InvestDatePicker
        visible={picking !== null}
        value={picking ?? new Date()}
        precision="month"
        onConfirm={(d) => void logic.onSelectDate(d)}
        onClose={() => setPicking(null)}
      />
    </div>
  );
});
