import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import { PayService } from '@/common/services/pay-service';
import type { FinanceModel } from '@/common/models/pay/finance';
import { ReadingLogic } from './logic';

/**
 * Used both as the cut mark in packageDesc and as the first line of each card, so a description
 * that already contains it doesn't show it twice.
 */
const PHRASE = '全站免费阅读';

/** The part of "desc" after its first "全站免费阅读", up to a further one. */
export function packageDesc(desc: string): string {
  // "全站免费阅读30天" splits into an empty string and "30天", giving "30天". A description without the
  // phrase yields one part and is returned whole.
  const parts = desc.split(PHRASE);
  return parts.length > 1 ? parts[1] : parts[0];
}

function Selection({ pkg, selected, onTap }: { pkg: FinanceModel; selected: boolean; onTap: () => void }) {
  return (
    <div className="vip-card" data-selected={selected} data-testid="vip-card" role="button" onClick={onTap}>
      <div className="vip-card__desc">{`${PHRASE}\n${packageDesc(pkg.desc)}`}</div>
      <div className="vip-card__price">{`￥${pkg.name}`}</div>
      <span className="vip-card__badge">开通VIP</span>
    </div>
  );
}

function PayButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" style={{ background: color }} disabled={PayService.busy} onClick={onTap}>
      {label}
    </button>
  );
}

/** The reading-VIP paywall over a chapter that is not bought. */
export const VIPBuyingDialog = observer(function VIPBuyingDialog() {
  // Read through the static getter, so the reader's logic has to be available for as long as this
  // sheet is drawn.
  const logic = ReadingLogic.to;
  const selected = logic.state.vipSelected;
  // Cards are cut to three to match the three flags in vipSelected; the index i ties a package to
  // its flag and is what onChecked receives. The pay buttons differ by the number given to buyVip:
  // 0 for 支付宝开通 and 1 for 微信开通.
  return (
    <div className="vip-sheet" data-testid="vip-sheet">
      <div className="vip-sheet__note">
        为保护付费作品权益，请开通VIP会员免费阅读。会员属于虚拟物品，购买后不可退换
      </div>
      <div className="vip-sheet__cards">
        {logic.vipPackages.slice(0, 3).map((p, i) => (
          <Selection key={i} pkg={p} selected={selected[i]} onTap={() => logic.onChecked(i)} />
        ))}
      </div>
      <div className="vip-sheet__space" />
      <div className="vip-sheet__pay">
        <PayButton label="支付宝开通" color="#1677FF" onTap={() => void logic.buyVip(0)} />
        <PayButton label="微信开通" color="#09DA0F" onTap={() => void logic.buyVip(1)} />
      </div>
      <button type="button" className="vip-sheet__copyright" onClick={() => logic.navToBuy()}>
        购买版权
      </button>
    </div>
  );
});

/**
 * Exported so that other modules can refer to this sheet by the same key it is shown under.
 */
export const VIP_SHEET_KEY = 'reading-vip';

export function showVipSheet(): Promise<unknown> {
  return sheets.show(() => <VIPBuyingDialog />, { key: VIP_SHEET_KEY });
}
