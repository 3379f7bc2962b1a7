/*
 * Draws the recharge page: wallet, amount tiles, pay methods and the pay button for a logged-in
 * user, or a login button for a guest. The components are MobX observers that read the user store
 * and the page's controller, and taps go back as controller calls, so the choice of tile and pay
 * method lives in the controller's state alone. Choosing a tile there also resets the pay method,
 * which the pay-method box then shows. Focus needs care: the body takes it away from the amount
 * field on a tap, while the custom tile asks for it.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode } from 'react';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import moneyCard from '@/assets/images/my/money-card.svg';
import { AlipayLogo, CheckMark, WeChatLogo } from '@/common/components/buying-vip-bottom-sheet/icons';
import { LoadFailed } from '@/common/components/load-failed';
import { RefreshList } from '@/common/components/refresh-list';
import { RoundedButton } from '@/common/components/rounded-button';
import type { FinanceModel } from '@/common/models/pay/finance';
import { PayService } from '@/common/services/pay-service';
import { UserStore } from '@/common/store/user-store';
import { AmountInput } from './amount-input';
import { MAX_PRESET_TILES, PayCenterLogic } from './logic';
import { CUSTOM_TILE_INDEX, RechargePayType } from './state';
import './pay-center.css';
import { useController } from '@/kit/use-controller';

export { AmountInput } from './amount-input';

/**
 * The store is looked up on each call and may be unregistered; callers then treat the user as a
 * guest without a record.
 */
function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

/** A section title: bold text above a divider. */
export function cardTitle(text: string): ReactNode {
  return (
    <div className="card-title">
      <div className="card-title__text">{text}</div>
      <div className="card-title__divider" />
    </div>
  );
}

/** A balance with two decimals; a dash while the user record is still loading. */
function balance(value: number | undefined): string {
  // Zero is a real balance and gives "0.00"; only a missing or non-finite value gives the dash.
  // For example 128.5 becomes "128.50".
  return value === undefined || !Number.isFinite(value) ? '--' : value.toFixed(2);
}

/** The wallet card: FM点 and FM券 of the current user. */
export const MyInfo = observer(function MyInfo() {
  // Read during the render of an observer, so a reloaded user record updates both balances without
  // props.
  const user = users()?.userInfo ?? null;
  return (
    <div className="my-info" style={{ backgroundImage: `url("${moneyCard}")` }}>
      <div className="my-info__title">钱包余额</div>
      <div className="my-info__balances">
        <div className="my-info__balance" data-testid="egold">
          {balance(user?.egold)}
          <span className="my-info__unit">FM点</span>
        </div>
        <div className="my-info__balance" data-testid="esilver">
          {balance(user?.esilver)}
          <span className="my-info__unit">FM券</span>
        </div>
      </div>
    </div>
  );
});

/** A preset's second line: "30 FM点", or "68FM点+5FM券" when it brings coupons. */
export function presetLine(preset: FinanceModel): string {
  // Anything below 1 counts as no coupons: 30 with 0 gives "30 FM点", 68 with 5 gives "68FM点+5FM券".
  return preset.esilver < 1 ? `${preset.egold} FM点` : `${preset.egold}FM点+${preset.esilver}FM券`;
}

/**
 * A div with a button role, because the selected tile contains an input and a real button must not
 * hold one. Tab focus and the Enter and Space keys therefore have to be provided by hand. The
 * typed amount comes from the controller, so it is still shown after another tile is chosen and
 * the input has gone.
 */
const CustomTile = observer(function CustomTile({ selected }: { selected: boolean }) {
  const logic = PayCenterLogic.to;
  const amount = logic.customAmount;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      className={`money-tile${selected ? ' money-tile--selected' : ''}`}
      data-testid="custom-tile"
      onClick={(e) => {
        // Without this the click would reach the page body, whose handler blurs the amount field
        // and would undo the focus requested on the next line.
        e.stopPropagation();
        logic.setItemToCustom();
      }}
      onKeyDown={(e) => {
        // Keys pressed inside the amount field bubble up to here. They are ignored, since choosing
        // the tile again would switch the pay method back to Alipay while the user is typing.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) logic.setItemToCustom();
      }}
    >
      {selected ? (
        <AmountInput
          suffix="元"
          hint="自定义金额"
          className="money-tile__name"
          focusNode={logic.focusNode}
          onChanged={(n) => logic.setCustomAmount(n)}
        />
      ) : (
        <div className="money-tile__name">-</div>
      )}
      <div className="money-tile__line">{amount !== 0 ? `${amount} FM点` : '自定义金额'}</div>
    </div>
  );
});

/** The amount box: up to five presets and the custom tile, three to a row. */
export const MoneySelector = observer(function MoneySelector({
  presets,
  selectedIndex,
}: {
  /**
   * While this is empty, the box shows only its title during loading, and the retry block once a
   * load has failed. Presets already held stay visible even if a later load fails.
   */
  presets: FinanceModel[];
  /**
   * Preset tiles compare it with their position, which is at most 4 after the cut to five, so no
   * preset can light up together with the custom tile at 5.
   */
  selectedIndex: number;
}) {
  // Expects the controller to be registered already; the page's route does that before this is
  // drawn.
  const logic = PayCenterLogic.to;
  return (
    <div className="pay-card money-selector">
      {cardTitle('充值金额')}
      {presets.length === 0 && logic.state.presetsFailed && (
        <LoadFailed onRetry={() => void logic.getData()} />
      )}
      {presets.length > 0 && (
        <div className="money-selector__tiles">
          {presets.slice(0, MAX_PRESET_TILES).map((preset, i) => (
            <button
              key={`${preset.ruleid}-${i}`}
              type="button"
              aria-pressed={selectedIndex === i}
              className={`money-tile${selectedIndex === i ? ' money-tile--selected' : ''}`}
              onClick={() => logic.setItem(i)}
            >
              <span className="money-tile__name">{preset.name}</span>
              <span className="money-tile__line">{presetLine(preset)}</span>
            </button>
          ))}
          <CustomTile selected={selectedIndex === CUSTOM_TILE_INDEX} />
        </div>
      )}
    </div>
  );
});

function PayRow({
  logo,
  label,
  hint,
  checked,
  onTap,
}: {
  logo: ReactNode;
  label: string;
  /**
   * Small text after the label; the row leaves the element out when it is missing.
   */
  hint?: string;
  checked: boolean;
  onTap: () => void;
}) {
  // The row keeps no state of its own: a tap only reports, and the mark moves once the
  // controller's pay type has changed.
  return (
    <button type="button" role="radio" aria-checked={checked} className="pay-row" onClick={onTap}>
      <span className="pay-row__logo">{logo}</span>
      <span className="pay-row__label">
        {label}
        {hint && <span className="pay-row__hint">{hint}</span>}
      </span>
      <CheckMark checked={checked} />
    </button>
  );
}

/** The pay-method box: Alipay (1) and WeChat Pay (0). */
export const PaySelector = observer(function PaySelector({ logic }: { logic: PayCenterLogic }) {
  // Both rows compare with this one value, so they can't be checked together. It also changes
  // without a tap here, as choosing an amount sets it to Alipay.
  const payType = logic.state.payType;
  return (
    <div className="pay-card pay-selector">
      {cardTitle('支付方式')}
      <PayRow
        logo={<AlipayLogo />}
        label="支付宝支付"
        hint=" (支持花呗、信用卡)"
        checked={payType === RechargePayType.alipay}
        onTap={() => logic.setPayType(RechargePayType.alipay)}
      />
      <PayRow
        logo={<WeChatLogo />}
        label="微信支付"
        checked={payType === RechargePayType.wechat}
        onTap={() => logic.setPayType(RechargePayType.wechat)}
      />
    </div>
  );
});

/**
 * Drawn in `currentColor`, so it follows the text colour of the button around it. It is hidden
 * from screen readers because that button has its own label.
 */
function SupportIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      <path
        d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <rect x="3" y="12" width="4" height="6" rx="1.6" fill="currentColor" />
      <rect x="17" y="12" width="4" height="6" rx="1.6" fill="currentColor" />
      <path
        d="M19 18c0 1.7-1.8 2.5-5 2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "充值中心". */
export const PayCenterPage = observer(function PayCenterPage() {
  const logic = useController(PayCenterLogic);
  const { state } = logic;
  // An unregistered store counts as not logged in. The guest view leaves out the wallet, amounts
  // and pay button, but keeps the title bar and customer service.
  const isLogin = users()?.isLogin ?? false;

  // A tap anywhere but the amount field takes the focus away from it.
  const onBodyClick = (e: MouseEvent) => {
    // Runs for clicks that bubble up from the whole body, after the handlers of the tapped
    // element. Inputs are left out so that tapping into the field does not blur it; when the field
    // is not on the page, the call does nothing.
    if (!(e.target instanceof HTMLInputElement)) logic.focusNode.unfocus();
  };

  return (
    <div className="pay-center" data-page="PayCenterPage">
      <NavBar
        className="pay-center__bar"
        onBack={() => navigator.back()}
        right={
          <button
            type="button"
            className="pay-center__action"
            onClick={() => void navigator.toNamed('/recharge_record')}
          >
            记录
          </button>
        }
      >
        充值中心
      </NavBar>
      {isLogin ? (
        <div className="pay-center__body" onClick={onBodyClick}>
          <RefreshList controller={logic.refreshController} onRefresh={() => logic.onRefresh()}>
            <div className="pay-center__content">
              <MyInfo />
              <MoneySelector presets={state.presets} selectedIndex={state.selectedIndex} />
              <PaySelector logic={logic} />
              <button
                type="button"
                className="pay-center__pay"
                aria-busy={PayService.busy}
                // Nothing to recharge until the amounts are there.
                disabled={state.presets.length === 0}
                onClick={() => void logic.payDialog()}
              >
                立即充值
              </button>
            </div>
          </RefreshList>
        </div>
      ) : (
        <div className="pay-center__guest">
          <RoundedButton
            color="#F44336"
            textColor="#FFFFFF"
            text="登录"
            onPressed={() => void navigator.toNamed('/login')}
          />
        </div>
      )}
      <button
        type="button"
        className="pay-center__support"
        title="联系客服"
        aria-label="联系客服"
        onClick={() => void logic.support()}
      >
        <SupportIcon />
        <span className="pay-center__support-text">客服</span>
      </button>
    </div>
  );
});
