/*
 * Draws the exchange page: the user's info, a row of amount chips and the exchange button. A chip
 * tap writes the index into the controller's state, and the button starts the consent dialog,
 * which later reads the amount from that same state.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { RoundedButton } from '@/common/components/rounded-button';
import { cardTitle, MyInfo } from '@/pages/pay-center/view';
import { RecyclingLogic } from './logic';
import './recycling.css';
import { useController } from '@/kit/use-controller';

/**
 * Reads selectedIndex itself, so a tap re-renders this section rather than the page around it. The
 * chip showing 50 coupons displays 5 points, a tenth of the amount with any fraction cut off; the
 * request carries the coupon amount, not the points.
 */
const Selector = observer(function Selector({ logic }: { logic: RecyclingLogic }) {
  const state = logic.state;
  return (
    <section className="recycling-card">
      {cardTitle('兑换金额')}
      <div className="recycling-chips">
        {state.amounts.map((n, i) => (
          <button
            key={n}
            type="button"
            className="recycling-chip"
            aria-pressed={i === state.selectedIndex}
            onClick={() => state.select(i)}
          >
            <span className="recycling-chip__coupons">
              <b>{n}</b>FM券
            </span>
            <span className="recycling-chip__points">{Math.trunc(n / 10)}FM点</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** "券兑换点". */
export const RecyclingPage = observer(function RecyclingPage() {
  const logic = useController(RecyclingLogic);
  return (
    <div className="recycling" data-page="RecyclingPage">
      <NavBar className="recycling__bar" onBack={() => navigator.back()}>
        券兑换点
      </NavBar>
      <div className="recycling__body">
        <MyInfo />
        <Selector logic={logic} />
        <div className="recycling__action">
          <RoundedButton color="#F44336" textColor="#FFFFFF" text="立即兑换" onPressed={() => void logic.payDialog()} />
        </div>
      </div>
    </div>
  );
});
