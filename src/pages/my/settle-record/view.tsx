/*
 * Shows the bills as a refreshable list of cards. Data flows down from the controller's observable
 * list, and actions flow back up: a refresh reloads from the first page, loading asks for the next
 * one, and a card's button hands its row over to open the detail.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { RefreshList } from '@/common/components/refresh-list';
import type { InvestAccountModel } from '@/common/models/invest/invest-account';
import { SettleRecordLogic } from './logic';
import '../my-invest/invest-page.css';
import './settle-record.css';
import { useController } from '@/kit/use-controller';

/**
 * Knows nothing of the controller: the row and the button's action both come in as props.
 */
function BillCard({ row, onDetail }: { row: InvestAccountModel; onDetail: () => void }) {
  return (
    <div className="settle-record__card" data-testid="bill-card">
      <div className="settle-record__head">
        <span className="settle-record__time">{row.time + '收益'}</span>
        <span className="settle-record__status">{row.status}</span>
      </div>
      <div className="invest-page__divider" />
      <div className="settle-record__money">{'版权收益金额： ' + row.payment_money + '元'}</div>
      <div className="invest-page__divider" />
      <div className="settle-record__foot">
        <span className="settle-record__accounts-time">{row.accounts_time}</span>
        <button type="button" className="settle-record__detail" onClick={onDetail}>
          查看详情
        </button>
      </div>
    </div>
  );
}

/** "结算账单": one card per bill, each opening its detail. */
export const SettleRecordPage = observer(function SettleRecordPage() {
  const logic = useController(SettleRecordLogic);
  // logic.list is read inside this observer's render, so replacing the list redraws the cards.
  // Each callback captures its own row, so a button opens the bill on its card.
  return (
    <div className="invest-page" data-page="SettleRecordPage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        结算账单
      </NavBar>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.getData()}
        onLoading={() => logic.loadMore()}
        className="invest-page__list"
      >
        {logic.list.map((row, i) => (
          <BillCard key={i} row={row} onDetail={() => logic.openDetail(row)} />
        ))}
      </RefreshList>
    </div>
  );
});
