/*
 * Shows the recharge records as a refreshable list of cards. The controller owns the rows and the
 * refresh state; the page reads them, passes pull-down and load-more back to it, and redraws when
 * the observed list changes. Each card picks its badge from the pay method text in the row.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { AlipayLogo, OtherPayLogo, WeChatLogo } from '@/common/components/buying-vip-bottom-sheet/icons';
import { RefreshList } from '@/common/components/refresh-list';
import type { ListItemEntity } from '@/common/models/pay/recharge-record';
import { RechargeRecordLogic } from './logic';
import './recharge-record.css';
import { useController } from '@/kit/use-controller';

/** The pay method's badge: WeChat green, Alipay blue, anything else grey with an apple. */
export function PayMethodBadge({ method }: { method: string | null }) {
  // The texts are compared exactly as the service sends them; null or any other wording falls
  // through to the grey badge.
  const logo = method === '微信' ? <WeChatLogo /> : method === '支付宝' ? <AlipayLogo /> : <OtherPayLogo />;
  // Tests the same texts as the logo above, so a new pay method has to be added to both.
  const kind = method === '微信' ? 'wechat' : method === '支付宝' ? 'alipay' : 'other';
  return (
    <span className="recharge-record__badge" data-method={kind}>
      {logo}
    </span>
  );
}

/**
 * Null texts become empty strings, so the card keeps its three text elements whatever the row
 * lacks.
 */
function RecordCard({ row }: { row: ListItemEntity }) {
  return (
    <div className="recharge-record__card" data-testid="recharge-record-row">
      <PayMethodBadge method={row.text2} />
      <div className="recharge-record__texts">
        <div className="recharge-record__title">{row.text1 ?? ''}</div>
        <div className="recharge-record__time">{row.time ?? ''}</div>
      </div>
      <div className="recharge-record__money">{row.money ?? ''}</div>
    </div>
  );
}

/** "充值记录": the user's recharges, one card each. */
export const RechargeRecordPage = observer(function RechargeRecordPage() {
  // The route's binding registers this controller lazily, so it has to run before the page is
  // drawn.
  const logic = useController(RechargeRecordLogic);
  // Read during the observer's render, so both an append and a clear redraw the cards.
  const rows = logic.state.list;
  return (
    <div className="recharge-record" data-page="RechargeRecordPage">
      <NavBar className="recharge-record__bar" onBack={() => navigator.back()}>
        充值记录
      </NavBar>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        className="recharge-record__list"
      >
        {rows.map((row, i) => (
          <RecordCard key={i} row={row} />
        ))}
      </RefreshList>
    </div>
  );
});
