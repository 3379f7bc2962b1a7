/*
 * Shows the contracts as a scrolling list of cards under a back bar. The list component calls the
 * controller for a refresh or a further page, and the controller answers through the refresh
 * controller they share. The page observes the row list, so it redraws when a load replaces that
 * array.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RefreshList } from '@/common/components/refresh-list';
import type { InvestListModel } from '@/common/models/invest/invest-list';
import { InvestAgreementLogic } from './logic';
import '../my-invest/invest-page.css';
import './invest-agreement.css';
import { useController } from '@/kit/use-controller';

/**
 * Not an observer: it draws the row it was handed, so a field changed in place would not show
 * until the list itself is replaced.
 */
function ContractCard({ row }: { row: InvestListModel }) {
  return (
    <div className="invest-agreement__card" data-testid="contract-card">
      <div className="invest-agreement__sn">{'合同编号 ' + row.sn}</div>
      <div className="invest-agreement__grey">{'签约时间 ' + row.signing_time}</div>
      <div className="invest-agreement__amounts">
        <span>{'投资金额 ' + row.total_money + '元'}</span>
        <span>{'投资份数 ' + row.copiesText + '份'}</span>
      </div>
      <div className="invest-agreement__divider" />
      {/* The work answers a tap with a ripple only. */}
      <button type="button" className="invest-agreement__work">
        <MyCachedImage url={row.novel.thumburl} width={64} height={64} />
        <span className="invest-agreement__work-texts">
          <span className="invest-agreement__title">{row.novel.articlename}</span>
          <span className="invest-agreement__author">{'作者 ' + row.novel.author}</span>
        </span>
      </button>
      <div className="invest-agreement__divider" />
      <div className="invest-agreement__period">{'资产持有时间  ' + row.start_time + ' - ' + row.end_time}</div>
    </div>
  );
}

/** "我的版权资产": one card per contract. */
export const InvestAgreementPage = observer(function InvestAgreementPage() {
  const logic = useController(InvestAgreementLogic);
  // Cards are keyed by position. Load-more appends, so existing cards keep their keys; a refresh
  // hands new rows to the cards already in place, which works because a card holds no state of its
  // own.
  return (
    <div className="invest-agreement" data-page="InvestAgreementPage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        我的版权资产
      </NavBar>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.getData()}
        onLoading={() => logic.loadMore()}
        className="invest-agreement__list"
      >
        {logic.list.map((row, i) => (
          <ContractCard key={i} row={row} />
        ))}
      </RefreshList>
    </div>
  );
});
