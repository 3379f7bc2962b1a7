/*
 * Sells the reading-VIP packages inside a tab. The tab owns one ReadingState, which loads the
 * price list once the user record exists and then holds the chosen tile and pay method. Everything
 * below the login check is drawn from that state, and taps only write to it or start a purchase
 * from it. The list can be asked for again by pulling down, by the retry button, or by returning
 * to the tab after a failure.
 */
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '@/kit/registry';
import { PullToRefresh } from '@/common/components/pull-to-refresh';
import { SpinLoading } from '@/common/components/spinner';
import { navigator } from '@/kit/router';
import {
  agreementBase,
  agreementPaths,
  PayMethod,
  yuan,
} from '@/common/components/buying-vip-bottom-sheet/buying-vip-state';
import { AlipayLogo, CheckMark, WeChatLogo } from '@/common/components/buying-vip-bottom-sheet/icons';
import { LoadFailed } from '@/common/components/load-failed';
import { MyWebViewWidget } from '@/common/components/my-web-view-widget';
import { refreshConfig, renderRefreshHeader } from '@/common/components/refresh-indicator';
import type { FinanceModel } from '@/common/models/pay/finance';
import { PayService } from '@/common/services/pay-service';
import { UserStore } from '@/common/store/user-store';
import { LoginPrompt } from './login-prompt';
import { READING_TILES, ReadingState, tilePrice } from './reading-state';
import { vipTabShown } from './tab-shown';

export const READING_TAB_TITLE = '开通阅读VIP，可免费阅读全站VIP章节';
const VIP_SERVICE_TITLE = 'VIP会员服务协议';

/**
 * Looked up at each call, so the tab also works where no store is registered: it then counts as a
 * guest.
 */
function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

/**
 * The address is put together at the tap, not when the module loads, so it uses the agreement base
 * of that moment.
 */
function openVipService(): void {
  void navigator.to(MyWebViewWidget, {
    name: '/VipServiceAgreement',
    props: { title: VIP_SERVICE_TITLE, url: agreementBase() + agreementPaths.vipService },
  });
}

/**
 * Draws one package and keeps no state; the parent says whether it is selected. The price comes
 * from the row's name, so '19.9元' shows as 19.9, while the confirm button works from the row's
 * money.
 */
function PackageTile({
  row,
  title,
  caption,
  selected,
  onTap,
}: {
  row: FinanceModel;
  title: string;
  caption: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`reading-tile${selected ? ' reading-tile--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="reading-tile__badge">限时优惠</span>
      <span className="reading-tile__title">{title}</span>
      <span className="reading-tile__price">
        <span className="reading-tile__currency">￥</span>
        {tilePrice(row)}
      </span>
      <span className="reading-tile__caption">{caption}</span>
    </button>
  );
}

/**
 * One pay method as a radio. Which one is checked follows from the payType the parent compares, so
 * exactly one of the two rows can be on.
 */
function PayRow({
  logo,
  label,
  hint,
  checked,
  onTap,
}: {
  logo: ReactNode;
  label: string;
  hint?: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={checked} className="reading-pay-row" onClick={onTap}>
      {logo}
      <span className="reading-pay-row__label">
        {label}
        {hint && <span className="reading-pay-row__hint">{hint}</span>}
      </span>
      <CheckMark checked={checked} />
    </button>
  );
}

/** The reading-VIP tab: three packages of the reading-VIP price list, Alipay or WeChat Pay. */
export const ReadingTab = observer(function ReadingTab() {
  // The initializer runs once per mount, so choices and rows survive redraws but not leaving the
  // page.
  const [state] = useState(() => new ReadingState());
  useEffect(() => {
    // Fetched once for the whole effect; with no store here, neither the first load nor the retry
    // below ever runs.
    const store = users();
    // Once: at once when the record is loaded, else as soon as it arrives.
    const stop = store
      ? when(
          () => store.userInfo !== null,
          () => void state.loadData(),
        )
      : undefined;
    // Coming back to the tab after a failed list asks again.
    const stopRetry = reaction(
      () => vipTabShown(1),
      (shown) => {
        // A reaction fires only when the shown value changes, not on creation, so it does not
        // double the first load. A list that loaded well is left alone.
        if (shown && state.loadFailed && store?.userInfo) void state.loadData();
      },
    );
    // Both watchers stop before the state is disposed, so no new load can start from them, and
    // dispose makes a reply still on its way leave the rows alone.
    return () => {
      stop?.();
      stopRetry();
      state.dispose();
    };
  }, [state]);

  // Must stay below the hooks, which React needs in the same order at every render. It also means
  // the effect already waits while a guest sees the prompt, so the packages load after signing in
  // without a remount.
  if (!users()?.isLogin) return <LoginPrompt />;
  // At most three rows, so the index into READING_TILES below stays in range.
  const offered = state.offered;
  // Undefined when the selected index has no row, as with index 2 and two rows; the confirm button
  // is then not drawn.
  const chosen = state.chosen;
  // An empty list shows the retry view only after a failure; before that, even while the user
  // record is still awaited, it shows the spinner. Rows from an earlier load stay on screen when a
  // reload fails.
  return (
    <PullToRefresh
      onRefresh={() => (users()?.userInfo ? state.loadData() : Promise.resolve())}
      renderText={(s) => renderRefreshHeader(s, state.loadFailed ? 'failed' : 'completed')}
      headHeight={refreshConfig.headerHeight}
      threshold={refreshConfig.headerHeight}
    >
      <div className="vip-centre__reading">
        <div className="vip-centre__reading-title">{READING_TAB_TITLE}</div>
        {offered.length === 0 && state.loadFailed ? (
          <LoadFailed onRetry={() => void state.loadData()} />
        ) : offered.length === 0 ? (
          <div className="reading-tiles reading-tiles--loading" role="progressbar">
            <SpinLoading color="primary" />
          </div>
        ) : (
          <div className="reading-tiles" role="list">
            {offered.map((row, i) => (
              <PackageTile
                key={`${row.ruleid}-${i}`}
                row={row}
                title={READING_TILES[i].title}
                caption={READING_TILES[i].caption}
                selected={state.selectedIndex === i}
                onTap={() => state.choose(i)}
              />
            ))}
          </div>
        )}
        <div className="reading-pay">
          <PayRow
            logo={<AlipayLogo />}
            label="支付宝支付"
            hint=" (支持花呗、信用卡)"
            checked={state.payType === PayMethod.alipay}
            onTap={() => state.setPayType(PayMethod.alipay)}
          />
          <PayRow
            logo={<WeChatLogo />}
            label="微信支付"
            checked={state.payType === PayMethod.wechat}
            onTap={() => state.setPayType(PayMethod.wechat)}
          />
        </div>
        {chosen && (
          <button
            type="button"
            className="vip-centre__confirm"
            aria-busy={PayService.busy}
            onClick={() => void state.buyVip(state.payType)}
          >
            ¥{yuan(chosen.money)} 确认协议并开通
          </button>
        )}
        <div className="vip-centre__agreement">
          同意
          <button type="button" className="vip-centre__link" onClick={openVipService}>
            《VIP会员服务协议》
          </button>
        </div>
      </div>
    </PullToRefresh>
  );
});
