/*
 * Draws one bill from its controller: a spinner or failure text first, then the income summary and
 * a card per payment. The body reads the controller's info and failed fields while rendering, so
 * the screen changes by itself when the load ends. The summary formats the bill's fields here,
 * while payment lines come ready-made from paymentRows and go through a small label-and-value
 * tile.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import type { AccountsInfoModel } from '@/common/models/invest/accounts-info';
import { textOf } from '@/common/utils/json';
import { paymentRows, SettleDetailLogic, type RowTile as RowTileData } from './logic';
import '../my-invest/invest-page.css';
import './settle-detail.css';
import { useController } from '@/kit/use-controller';

export function RowTile({ label, value }: RowTileData) {
  return (
    <div className="settle-detail__tile">
      <span className="settle-detail__tile-label">{label}</span>
      <span className="settle-detail__tile-value">{value}</span>
    </div>
  );
}

/**
 * Keeps null and undefined away from textOf and shows them as nothing. Callers add the unit
 * afterwards, so a missing total_income reads 元 alone.
 */
const t = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

function Summary({ info }: { info: AccountsInfoModel }) {
  // Each label doubles as a React key below, so the five must stay distinct. A missing
  // accounts_ratio falls back to 0 and shows 0%, unlike the other lines, which leave an absent
  // value blank.
  const lines: Array<[string, string]> = [
    ['作品名', t(info.novel?.articlename)],
    ['投资人', t(info.truename)],
    ['收入合计', t(info.total_income) + '元'],
    ['分账比例', String(info.accounts_ratio ?? 0) + '%'],
    ['计入分账金额', t(info.accounts_money) + '元'],
  ];
  return (
    <div className="settle-detail__card">
      <div className="settle-detail__title">{t(info.time) + '收益汇总'}</div>
      {lines.map(([label, value]) => (
        <div key={label} className="settle-detail__line">
          <span className="settle-detail__line-label">{label}</span>
          <span className="settle-detail__line-value">{value}</span>
        </div>
      ))}
      <div className="settle-detail__figures">
        <div>
          <div className="settle-detail__fig-label">所持份额</div>
          <div className="settle-detail__fig-value">{t(info.copies) + '份'}</div>
        </div>
        <div>
          <div className="settle-detail__fig-label">合计份额</div>
          <div className="settle-detail__fig-value">{t(info.total_copies) + '份'}</div>
        </div>
        <div>
          <div className="settle-detail__fig-label">版权收益</div>
          <div className="settle-detail__fig-value settle-detail__fig-value--red">{t(info.payment_money) + '元'}</div>
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: SettleDetailLogic }) {
  const info = logic.info;
  // The bill is tested before failed, so a loaded bill is shown whatever failed says; without one,
  // failed chooses between the message and the spinner.
  if (!info) {
    return (
      <div className="invest-page__empty">
        {logic.failed ? '账单加载失败' : <SpinLoading color="primary" aria-label="加载中" />}
      </div>
    );
  }
  // A null payment list counts as empty, which leaves the heading with no cards under it.
  return (
    <div className="settle-detail__scroll">
      <Summary info={info} />
      <div className="settle-detail__heading">打款记录</div>
      {(info.list ?? []).map((p, i) => (
        <div key={i} className="settle-detail__card" data-testid="payment-card">
          {paymentRows(p).map((row) => (
            <RowTile key={row.label} {...row} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** "账单详情": the bill's income summary and the payments made for it. */
export const SettleDetailPage = observer(function SettleDetailPage() {
  const logic = useController(SettleDetailLogic);
  return (
    <div className="invest-page" data-page="SettleDetailPage">
      <NavBar className="invest-page-bar" onBack={() => navigator.back()}>
        账单详情
      </NavBar>
      <Body logic={logic} />
    </div>
  );
});
