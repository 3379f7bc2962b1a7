/*
 * Shows income in two tabs, months and years, each with a date header, a total and a column chart.
 * The controller owns the series, the date and the selected tab; the page remembers just which
 * picker is open. Confirming a date writes it to the controller, which redraws header and total
 * without loading anything.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { navigator } from '@/kit/router';
import { du } from '@/common/style/size';
import { InvestDatePicker } from '../my-invest/invest-date-picker';
import { ColumnChart } from './column-chart';
import { IncomeStatisticsLogic } from './logic';
import './income-statistics.css';
import { useController } from '@/kit/use-controller';

export { ColumnChart };
export type { ChartSampleData } from './logic';

function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

function ChartTab(props: {
  header: string;
  /**
   * Empty when the series has no entry for the date, which leaves the currency sign standing
   * alone.
   */
  total: string;
  title: string;
  chart: ReactNode;
  onPick: () => void;
}) {
  return (
    <div className="income-stat__tab">
      <button type="button" className="income-stat__picker" onClick={props.onPick}>
        {props.header}
        <DownArrow />
      </button>
      <div className="income-stat__sum-label">共收益</div>
      <div className="income-stat__sum">{'¥ ' + props.total}</div>
      <div className="income-stat__panel">
        <div className="income-stat__panel-title">{props.title}</div>
        <div className="income-stat__scroll">{props.chart}</div>
      </div>
    </div>
  );
}

/**
 * getMonth counts from 0, so January 2024 gives 0 and needs the 1 added to read 2024年1月.
 * ColumnChart is not an observer: it redraws because the controller replaces the whole array, and
 * a push into that array would go unnoticed.
 */
export const MonthChart = observer(function MonthChart({ logic, onPick }: { logic: IncomeStatisticsLogic; onPick: () => void }) {
  return (
    <ChartTab
      header={`${logic.date.getFullYear()}年${logic.date.getMonth() + 1}月`}
      total={logic.monthTotal}
      title="月收益统计"
      chart={<ColumnChart data={logic.monthList} width={du(12 * 60)} />}
      onPick={onPick}
    />
  );
});

/**
 * The year series is read as starting at 2023, so 2025 gives focus 2, the third column. The chart
 * clamps the value: 2022 gives -1 and lands on the first column, a year past the end on the last.
 */
export const YearChart = observer(function YearChart({ logic, onPick }: { logic: IncomeStatisticsLogic; onPick: () => void }) {
  return (
    <ChartTab
      header={`${logic.date.getFullYear()}年`}
      total={logic.yearTotal}
      title="年收益统计"
      // Always 3000 pixels, whatever the screen.
      chart={<ColumnChart data={logic.yearList} width="3000px" focus={logic.date.getFullYear() - 2023} />}
      onPick={onPick}
    />
  );
});

/** "收益统计": payable income by month and by year as column charts. */
export const IncomeStatisticsPage = observer(function IncomeStatisticsPage() {
  const logic = useController(IncomeStatisticsLogic);
  // One value holds both whether the picker is open and its precision; the month fallback below
  // applies just while it is closed.
  const [picker, setPicker] = useState<'month' | 'year' | null>(null);
  // Assigned in the controller's onInit, which must have run before this render reads the index.
  const tabs = logic.tabController;
  return (
    <div className="income-stat" data-page="IncomeStatisticsPage">
      <NavBar className="income-stat__bar" onBack={() => navigator.back()}>
        收益统计
      </NavBar>
      <div className="income-stat__tabs" role="tablist">
        {['月收益', '年收益'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            className={`income-stat__tab-label${tabs.index === i ? ' income-stat__tab-label--on' : ''}`}
            onClick={() => tabs.animateTo(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="income-stat__view">
        {tabs.index === 0 ? (
          <MonthChart logic={logic} onPick={() => setPicker('month')} />
        ) : (
          <YearChart logic={logic} onPick={() => setPicker('year')} />
        )}
      </div>
      <InvestDatePicker
        visible={picker !== null}
        value={logic.date}
        precision={picker ?? 'month'}
        onConfirm={(d) => logic.setDate(d)}
        onClose={() => setPicker(null)}
      />
    </div>
  );
});
