/*
 * Draws the income panel from the controller's ready-made texts and routes its buttons to other
 * pages. The page obtains the controller and hands it to Body, which reads the getters while
 * rendering; since Body is an observer itself, it redraws when the loaded data is replaced. No
 * figure is computed or formatted here.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { FitText } from '@/common/components/fit-text';
import { MyInvestLogic } from './logic';
import './my-invest.css';
import { useController } from '@/kit/use-controller';

/**
 * Decorative only: aria-hidden leaves the button's own text as its accessible name, here and in
 * DocumentIcon.
 */
function MoneyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#43A047" />
      <path
        d="M8 7l4 5 4-5M12 12v6M8.5 13h7M8.5 15.5h7"
        stroke="#fff"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

function DocumentIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path d="M6 2h8l5 5v15H6z" fill="#EF5350" />
      <path d="M14 2v5h5" fill="#FFCDD2" />
      <path d="M9 12h7M9 15h7M9 18h5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `kind` becomes the class modifier, so 'red' gives "my-invest__value--red"; a new kind needs a
 * matching rule in the stylesheet as well as an entry in this union.
 */
function Figure({ label, value, kind }: { label: string; value: string; kind: 'big' | 'bigBold' | 'mid' | 'red' }) {
  return (
    <div className="my-invest__figure">
      <div className="my-invest__label">{label}</div>
      <FitText text={value} className={`my-invest__value my-invest__value--${kind}`} />
    </div>
  );
}

/**
 * The getters must be read inside this observer: reading them in a plain child or passing stored
 * copies would lose the redraw when the reply arrives. Before that, the figures are empty texts
 * and the holdings line shows 0.
 */
const Body = observer(function Body({ logic }: { logic: MyInvestLogic }) {
  return (
    <div className="my-invest__body">
      <div className="my-invest__card my-invest__card--figures">
        <div className="my-invest__row">
          <Figure label="总收入(元)" value={logic.total} kind="bigBold" />
          <Figure label="资产总值(元)" value={logic.totalMoney} kind="big" />
        </div>
        <div className="my-invest__row">
          <Figure label="上月结算(元)" value={logic.lastMonth} kind="red" />
          <Figure label="本年结算(元)" value={logic.year} kind="mid" />
        </div>
      </div>
      <div className="my-invest__card my-invest__card--holdings">
        <div className="my-invest__holdings">
          <div className="my-invest__label">资产持有量(本)</div>
          <div className="my-invest__value my-invest__value--mid">{logic.copyrightTotal}</div>
        </div>
        <button type="button" className="my-invest__assets" onClick={() => void navigator.toNamed('/invest_agreement')}>
          我的资产
        </button>
      </div>
      <div className="my-invest__card my-invest__card--tiles">
        <button type="button" className="my-invest__tile" onClick={() => void navigator.toNamed('/settle_record')}>
          <MoneyIcon />
          <span>结算账单</span>
        </button>
        <button type="button" className="my-invest__tile" onClick={() => void navigator.toNamed('/my_share_detail')}>
          <DocumentIcon />
          <span>{'收入明细 '}</span>
        </button>
      </div>
    </div>
  );
});

/** "收益面板": the investor's figures under a red arc, and the doors to contracts, bills and shares. */
export const MyInvestPage = observer(function MyInvestPage() {
  // Only the controller reference goes down from here, so the tracking of the figures stays in
  // Body.
  const logic = useController(MyInvestLogic);
  return (
    <div className="my-invest" data-page="MyInvestPage">
      <div className="my-invest__disc" aria-hidden="true" />
      <NavBar className="my-invest__bar" onBack={() => navigator.back()}>
        收益面板
      </NavBar>
      <Body logic={logic} />
    </div>
  );
});
