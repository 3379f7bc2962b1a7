/*
 * Draws the invited users as two panes in a scrolling pager under a tab bar. The active index ties
 * the two together: choosing a tab scrolls the pager to its pane, and swiping the pager moves the
 * tab. Rows and totals come from the controller's observable state, and the pull gestures of each
 * pane go back to the controller methods for that pane's list.
 */
import { NavBar, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { isLoadableImageUrl } from '@/common/components/image-host';
import { RefreshList, type RefreshController } from '@/common/components/refresh-list';
import { duTimeStampToTime } from '@/common/utils/date';
import { numberOf, type JsonObject } from '@/common/utils/json';
import { PersonIcon } from '../icons';
import { InviteLogLogic } from './logic';
import './invite-log.css';
import { useController } from '@/kit/use-controller';

const TABS = ['邀请码成绩', '分销码成绩'] as const;

/** "create_at" is in seconds. */
export function joinTime(row: JsonObject): string {
  // The formatter is given milliseconds, so 1700000000 is passed on as 1700000000000. A time that
  // numberOf cannot read shows as empty text.
  const seconds = numberOf(row.create_at);
  return seconds === null ? '' : duTimeStampToTime(seconds * 1000);
}

function InvitedRow({ row }: { row: JsonObject }) {
  const avatar = typeof row.avatar === 'string' ? row.avatar : '';
  // One element for two cases: a row without a loadable picture address, and the error view of a
  // picture that fails to load.
  const placeholder = (
    <span className="invite-row__placeholder" data-testid="avatar-placeholder">
      <PersonIcon size={28} color="#fff" />
    </span>
  );
  return (
    <div className="invite-row" data-testid="invite-row">
      <span className="invite-row__avatar">
        {avatar === '' || !isLoadableImageUrl(avatar) ? (
          placeholder
        ) : (
          <MyCachedImage url={avatar} width={50} height={50} fit="cover" errorView={placeholder} />
        )}
      </span>
      <span className="invite-row__texts">
        <span className="invite-row__name">{typeof row.nickname === 'string' ? row.nickname : ''}</span>
        <span className="invite-row__time">{joinTime(row)}</span>
      </span>
    </div>
  );
}

/**
 * The total is the service's own count, so it can be larger than the number of rows loaded so far.
 */
const InviteList = observer(function InviteList(props: {
  rows: JsonObject[];
  total: number;
  controller: RefreshController;
  onRefresh: () => unknown;
  onLoading: () => unknown;
}) {
  return (
    <RefreshList
      controller={props.controller}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      className="invite-list"
    >
      <div className="invite-total">
        当前累计邀请：<span className="invite-total__count">{props.total}</span> 人
      </div>
      {props.rows.map((row, i) => (
        <InvitedRow key={i} row={row} />
      ))}
    </RefreshList>
  );
});

/** "我的推广成绩". */
export const InviteLogPage = observer(function InviteLogPage() {
  const logic = useController(InviteLogLogic);
  const [active, setActive] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const state = logic.state;
  const select = (i: number) => {
    setActive(i);
    const el = pager.current;
    // The target is i pager widths from the left: at 375 px, tab 1 scrolls to 375 and tab 0 back
    // to 0. The optional calls skip the scroll when the element or its scrollTo is absent.
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className="invite-page" data-page="InviteLogPage">
      <NavBar className="invite-bar" onBack={() => navigator.back()}>
        我的推广成绩
      </NavBar>
      <Tabs activeKey={String(active)} onChange={(k) => select(Number(k))} className="invite-tabs">
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div
        className="invite-pager"
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Without a width the division below would give NaN, or Infinity, as the tab index.
          if (el.clientWidth === 0) return;
          // Rounding picks the nearer pane: at a width of 375, an offset of 180 still gives 0 and
          // 200 gives 1.
          const i = Math.round(el.scrollLeft / el.clientWidth);
          // One swipe fires many scroll events; the state is set only when the nearer pane differs
          // from the active tab.
          if (i !== active) setActive(i);
        }}
      >
        <div className="invite-pane">
          <InviteList
            rows={state.dxList}
            total={state.dxTotal}
            controller={logic.dxRefreshController}
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoading()}
          />
        </div>
        <div className="invite-pane">
          <InviteList
            rows={state.fxList}
            total={state.fxTotal}
            controller={logic.fxRefreshController}
            onRefresh={() => logic.onRefresh2()}
            onLoading={() => logic.onLoading2()}
          />
        </div>
      </div>
    </div>
  );
});
