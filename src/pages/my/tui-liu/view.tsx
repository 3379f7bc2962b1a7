/*
 * Draws the user's applications as tappable rows under a bar whose button opens an empty form. The
 * page takes its controller from useController and reads the rows from the controller's observable
 * state, so a loaded page or a refresh redraws it. Pulling and scrolling go through RefreshList to
 * the controller, which reports back through the shared refreshController. A tap on a row opens
 * the same form filled with that row's texts.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { RefreshList } from '@/common/components/refresh-list';
import { textOf, type JsonObject } from '@/common/utils/json';
import { handleChip, TuiLiuLogic } from './logic';
import '../my-invest/invest-page.css';
import './tui-liu.css';
import { useController } from '@/kit/use-controller';

/**
 * A missing value becomes an empty text, so a row without an anchorname shows just the label
 * '申请主播：'.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

function ApplicationRow({ row, onOpen }: { row: JsonObject; onOpen: () => void }) {
  const chip = handleChip(row.handle);
  return (
    <div className="tui-liu__row" data-testid="application-row" onClick={onOpen}>
      <div className="tui-liu__texts">
        <div className="tui-liu__title">{'申请作品：' + t(row.articlename)}</div>
        <div className="tui-liu__sub">{'申请主播：' + t(row.anchorname)}</div>
        <div className="tui-liu__sub">{'申请时间：' + t(row.apply_time)}</div>
      </div>
      {/* The chip is a label, not a door. */}
      <span className={`tui-liu__chip tui-liu__chip--${chip.kind}`} onClick={(e) => e.stopPropagation()}>
        {chip.text}
      </span>
    </div>
  );
}

/** "推流申请": the user's applications and the way to a new one. */
export const TuiLiuPage = observer(function TuiLiuPage() {
  const logic = useController(TuiLiuLogic);
  // Read during render so that the observer tracks it: append and clear assign a new array, and
  // that assignment redraws the page.
  const rows = logic.state.list;
  return (
    <div className="invest-page" data-page="TuiLiuPage">
      <NavBar
        className="invest-page-bar"
        onBack={() => navigator.back()}
        right={
          <button type="button" className="tui-liu__apply" onClick={() => logic.openForm()}>
            点击申请
          </button>
        }
      >
        推流申请
      </NavBar>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        className="invest-page__list"
      >
        {rows.length === 0 ? (
          <div className="tui-liu__empty">暂无数据</div>
        ) : (
          rows.map((row, i) => <ApplicationRow key={i} row={row} onOpen={() => logic.openForm(row)} />)
        )}
      </RefreshList>
    </div>
  );
});
