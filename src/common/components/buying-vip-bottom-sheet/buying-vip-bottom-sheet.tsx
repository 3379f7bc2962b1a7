/*
 * Draws the drama-VIP purchase content and shows it as a modal bottom sheet. Everything variable
 * is read from a `BuyingVIPState`, and taps only call back into it; the observer wrapper redraws
 * the content when that state changes. On confirm the view hands the state a function that asks
 * the auto-renewal question, so the state can wait for an answer without knowing any dialog. The
 * sheet creates, loads and disposes its own state, while other users of the content pass one in
 * and look after it themselves. The first package is treated apart throughout, in its badge,
 * caption, pay rows and agreement line.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { dialog, sheets } from '@/kit/overlays';
import { LoadFailed } from '@/common/components/load-failed';
import { MyWebViewWidget } from '@/common/components/my-web-view-widget';
import type { DramaVIPPackage } from '@/common/models/pay/drama-vip-package';
import { PayService } from '@/common/services/pay-service';
import { ALIPAY_MONTHLY_DESCRIPTION_URL } from './alipay-agreement';
import { agreementBase, agreementPaths, BuyingVIPState, PayMethod, yuan } from './buying-vip-state';
import { AlipayLogo, CheckMark, WeChatLogo } from './icons';
import { buyingVIPBottomSheetKey } from './key';
import './buying-vip-bottom-sheet.css';

export { buyingVIPBottomSheetKey };

const SHEET_TITLE = '开通会员，可免费畅听VIP会员专辑';
/**
 * The 25元 is fixed text, here and in the dialog of `askAutoRenewal`; neither follows the price in
 * the package list, so a change has to be made in both.
 */
const AUTO_RENEW_NOTE = '连续包月，可随时取消，到期前以25元/月续费。';

/**
 * `url` is a function so that the address is worked out when the page is opened. `agreementBase()`
 * depends on the registered ConfigStore, which may not be there yet when this module loads.
 */
type AgreementLink = { text: string; title: string; url: () => string };

const links: Record<'alipayMonthly' | 'vipService' | 'autoRenewal', AgreementLink> = {
  alipayMonthly: {
    text: '《支付宝连续包月说明》',
    title: '支付宝连续包月说明',
    url: () => ALIPAY_MONTHLY_DESCRIPTION_URL,
  },
  vipService: {
    text: '《VIP会员服务协议》',
    title: 'VIP会员服务协议',
    // Plain concatenation: the base has to end in a slash and the path must not begin with one, as
    // in "/fm/" plus "recommend/…".
    url: () => agreementBase() + agreementPaths.vipService,
  },
  autoRenewal: {
    text: '《自动续费服务规则》',
    title: '自动续费服务规则',
    url: () => agreementBase() + agreementPaths.autoRenewal,
  },
};

/**
 * Opens an agreement page. Sheets and dialogs stand above every page, so the page is laid over
 * them as the topmost layer; its back arrow (navigator.back) closes that layer first.
 */
function openAgreement(link: AgreementLink): void {
  // The promise is dropped on purpose, as nothing waits for the reader to finish. A question or
  // sheet underneath stays open and pending meanwhile.
  void dialog.show<void>(
    () => (
      <div className="buying-vip__agreement-page">
        <MyWebViewWidget title={link.title} url={link.url()} />
      </div>
    ),
    { key: 'agreementPage' },
  );
}

function Link({ link }: { link: AgreementLink }) {
  return (
    <button type="button" className="buying-vip__link" onClick={() => openAgreement(link)}>
      {link.text}
    </button>
  );
}

/**
 * Resolves to the user's answer, which `BuyingVIPState.confirm` awaits: on true it ticks the box
 * and goes on to pay, on false it stops with nothing changed. The link inside the text lets the
 * rules be read before answering.
 */
function askAutoRenewal(): Promise<boolean> {
  return dialog.confirm({
    title: '提示',
    content: (
      <span className="buying-vip__dialog-text">
        我已阅读
        <Link link={links.autoRenewal} />
        ，知晓并同意会员到期前以25元/月自动续费。
      </span>
    ),
    cancelText: '取消',
    confirmText: '继续开通',
  });
}

interface TileProps {
  pkg: DramaVIPPackage;
  selected: boolean;
  /**
   * Set for the package at index 0; it changes both the badge rule and the source of the caption.
   */
  first: boolean;
  onTap: () => void;
  /** A badge text in place of the package's "desc_2" on the first tile. */
  firstBadge?: string;
}

/** One package tile: heading, price in whole yuan, caption, and a red badge in the corner. */
function PackageTile({ pkg, selected, first, onTap, firstBadge }: TileProps) {
  // `??` and not `||`: only a missing `firstBadge` falls back to `desc_2`, while an empty one
  // counts as given.
  const badge = first ? (firstBadge ?? pkg.desc_2) : pkg.desc_2;
  // The first tile draws its badge even when the text is empty; any other tile with an empty
  // `desc_2` gets none.
  const showBadge = first || badge !== '';
  return (
    <button
      type="button"
      className={`buying-vip__tile${selected ? ' buying-vip__tile--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {showBadge && <span className="buying-vip__badge">{badge}</span>}
      <span className="buying-vip__tile-heading">{pkg.desc_1}</span>
      <span className="buying-vip__tile-price">
        <span className="buying-vip__tile-currency">￥</span>
        {yuan(pkg.money)}
      </span>
      <span className="buying-vip__tile-caption">{first ? pkg.desc_3 : pkg.name}</span>
    </button>
  );
}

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
  /**
   * Comes from the state's pay method; the row keeps no selection of its own, so two rows cannot
   * disagree.
   */
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="buying-vip__pay-row" role="radio" aria-checked={checked} onClick={onTap}>
      {logo}
      <span className="buying-vip__pay-label">
        {label}
        {hint && <span className="buying-vip__pay-hint">{hint}</span>}
      </span>
      <CheckMark checked={checked} />
    </button>
  );
}

export interface BuyingVIPContentProps {
  /**
   * Owned by the caller, who must start the first `getPayList()` and call `dispose()` at the end.
   * The content itself loads only when the user taps retry.
   */
  state: BuyingVIPState;
  title?: string;
  /** The VIP centre's tab shows a fixed badge on the first tile. */
  firstBadge?: string;
  className?: string;
}

/** The drama-VIP purchase content, shared by the sheet and the VIP centre's drama tab. */
export const BuyingVIPContent = observer(function BuyingVIPContent({
  state,
  title = SHEET_TITLE,
  firstBadge,
  className,
}: BuyingVIPContentProps) {
  // Undefined while the list is empty. The confirm button is drawn only with packages present, so
  // its fallback price of 0 mainly satisfies the type.
  const chosen = state.chosen;
  // Only announced through `aria-busy`. The button is not disabled, so holding back a second tap
  // is left to the code behind `state.confirm`.
  const busy = PayService.busy;
  // Retry is offered only when there are no packages to show. Tile keys join `ruleid` with the
  // index, so two packages sharing a rule still get distinct keys. Because index 0 is chosen from
  // the start, the renewal note, the box and the three links are there before any package has
  // arrived.
  return (
    <div className={['buying-vip', className].filter(Boolean).join(' ')}>
      <div className="buying-vip__title">{title}</div>
      {state.loadFailed && state.packages.length === 0 && (
        <LoadFailed className="buying-vip__failed" onRetry={() => void state.getPayList()} />
      )}
      <div className="buying-vip__tiles" role="list">
        {state.packages.map((pkg, i) => (
          <PackageTile
            key={`${pkg.ruleid}-${i}`}
            pkg={pkg}
            first={i === 0}
            firstBadge={firstBadge}
            selected={state.currentIndex === i}
            onTap={() => state.choose(i)}
          />
        ))}
      </div>
      <div className="buying-vip__pay">
        <PayRow
          logo={<AlipayLogo />}
          label="支付宝支付"
          hint=" (支持花呗、信用卡)"
          checked={state.payMethod === PayMethod.alipay}
          onTap={() => state.setPayMethod(PayMethod.alipay)}
        />
        {state.isFirstChosen ? (
          <div className="buying-vip__note">{AUTO_RENEW_NOTE}</div>
        ) : (
          <PayRow
            logo={<WeChatLogo />}
            label="微信支付"
            checked={state.payMethod === PayMethod.wechat}
            onTap={() => state.setPayMethod(PayMethod.wechat)}
          />
        )}
      </div>
      {state.packages.length > 0 && (
        <button
          type="button"
          className="buying-vip__confirm"
          aria-busy={busy}
          onClick={() => void state.confirm(askAutoRenewal)}
        >
          ¥{yuan(chosen?.money ?? 0)} 确认协议并开通
        </button>
      )}
      <div className="buying-vip__agreement">
        {state.isFirstChosen && (
          <input
            type="checkbox"
            className="buying-vip__checkbox"
            aria-label="同意协议"
            checked={state.agreed}
            onChange={(e) => state.setAgreed(e.target.checked)}
          />
        )}
        <span>同意</span>
        {state.isFirstChosen ? (
          <>
            <Link link={links.alipayMonthly} />
            <Link link={links.vipService} />
            <span>及</span>
            <Link link={links.autoRenewal} />
          </>
        ) : (
          <Link link={links.vipService} />
        )}
      </div>
    </div>
  );
});

/** The drama-VIP purchase sheet. Takes no arguments; fetches the packages when it opens. */
export const BuyingVIPBottomSheet = observer(function BuyingVIPBottomSheet() {
  // The initialiser runs once per mount, so each opening starts afresh: first package, Alipay, box
  // unticked.
  const [state] = useState(() => new BuyingVIPState());
  // Loading starts after the first render, so the sheet appears at once and the tiles follow. The
  // cleanup matters when the sheet is closed while the request is still running.
  useEffect(() => {
    void state.getPayList();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="buying-vip-sheet" data-key={buyingVIPBottomSheetKey}>
      <div className="buying-vip-sheet__handle" aria-hidden />
      <BuyingVIPContent state={state} />
    </div>
  );
});

/**
 * Opens the sheet as a modal bottom sheet and resolves when it closes, whatever happened in it
 * (closed by the user, or by `AppLogic` after a payment).
 */
export async function showBuyingVIPBottomSheet(): Promise<void> {
  // The key is what lets `sheets.closeByKey` find this sheet from outside; closing it that way
  // settles this promise too.
  await sheets.show<void>(() => <BuyingVIPBottomSheet />, {
    key: buyingVIPBottomSheetKey,
    className: 'buying-vip-sheet__panel',
  });
}
