/*
 * Renders the order page: the licensee card, an optional link field, the order details, the sales
 * terms and a bottom bar with the submit button. `BuyBookPage` gets its controller through
 * `useController` and passes the controller's state down to `Licensee` and `BookOrderDetail`.
 * Typing in the link field goes back through `setText`, and the bar's button calls the controller.
 * Licensee details are only displayed here; a tap on them leads to "/authorize".
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { textOf } from '@/common/utils/json';
import { BuyBookLogic, cardCode } from './logic';
import type { BuyBookState } from './state';
import './buy-book.css';
import { useController } from '@/kit/use-controller';

/**
 * Each line also serves as its own React key in `SalesTerm`, so no two entries may be identical.
 */
const SALES_TERMS = [
  '①独家作品直接登记文字版权。',
  '②非独家作品，首次销售可登记文字版权；已被登记授权的，制作免费专辑。',
  '③30万字以下作品只能制作免费专辑。',
  '④有声书版权为特殊虚拟产品，一经授权，不可退款。',
  '⑤如所购版权有抄袭或文本不符，可免费置换其他书籍。',
  '⑥FM点为APP唯一结算单位。1元=1 FM点。',
];

const Arrow = () => (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden className="buy-book__arrow">
    <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>
);

/**
 * Turns null and undefined into an empty string, so the template strings below never print "null"
 * or "undefined" for a missing field. Other values go through `textOf`.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/**
 * An observer in its own right, so edits made to the shared state on another page show up here
 * without the parent passing new props.
 */
const Licensee = observer(function Licensee({ state }: { state: BuyBookState }) {
  let body;
  // `hasAddress` is tested first, so the prompt wins whatever `formType` holds. After that, 0
  // shows the personal fields and every other value shows the company ones.
  if (!state.hasAddress) body = <div className="buy-book__prompt">点击此处编辑授权信息</div>;
  else if (state.formType !== 0)
    body = (
      <>
        <div>{state.companyCompanyname}</div>
        <div className="buy-book__bold">{state.companyNo}</div>
        <div>{state.companyEmail}</div>
      </>
    );
  else
    body = (
      <>
        <div>{state.personTruename}</div>
        <div className="buy-book__bold">{state.personCard}</div>
        <div>{`${state.personBroadcastname} ${state.personEmail}`}</div>
      </>
    );
  return (
    <div
      className="buy-book__card buy-book__licensee"
      role="button"
      onClick={() => void navigator.toNamed('/authorize')}
    >
      <div className="buy-book__licensee-texts">{body}</div>
      <Arrow />
    </div>
  );
});

export function SalesTerm() {
  return (
    <div className="buy-book__terms">
      <div className="buy-book__heading">销售说明</div>
      {SALES_TERMS.map((t) => (
        <div key={t}>
          {t}
          <br />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws nothing until a book is set. It is a plain component, not an observer: it keeps up with
 * `state.book` because `BuyBookPage` reads that field itself and redraws this child along with it.
 */
export function BookOrderDetail({ state }: { state: BuyBookState }) {
  const book = state.book;
  if (!book) return null;
  // A free book still shows its market price here: `bookPrice` 0 with `marketPrice` 300 gives 300,
  // while `bookPrice` 120 gives 120.
  const amount = book.bookPrice === 0 ? book.marketPrice : book.bookPrice;
  return (
    <div className="buy-book__card">
      <div className="buy-book__heading">订单详情</div>
      <div className="buy-book__book">
        <MyCachedImage url={book.thumburl ?? ''} width={90} height={120} />
        <div className="buy-book__book-texts">
          <div className="buy-book__bold">{book.articlename ?? ''}</div>
          <div className="buy-book__grey">{`${text(book.author)} | ${text(book.warrantType)} | 5年`}</div>
          <div>
            <span className="buy-book__red">{`￥${text(amount)} `}</span>
            <span>FM 点</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export const BuyBookPage = observer(function BuyBookPage() {
  const logic = useController(BuyBookLogic);
  const state = logic.state;
  const book = state.book;
  // The link input needs two things: `requireXmlyUrl` must be on and this code must not be empty.
  const code = cardCode(logic.typeId);
  // Selects the bottom bar. A `bookPrice` of 0 strikes out the market price and the button calls
  // `buy` directly; any other price leads to the preview through `navToPreview`. While `book` is
  // still null the comparison is against `undefined`, so the paid bar appears with a blank amount.
  const free = book?.bookPrice === 0;
  return (
    <div className="buy-book" data-page="BuyBookPage">
      <NavBar onBack={() => navigator.back()}>订单提交</NavBar>
      <div className="buy-book__scroll">
        <Licensee state={state} />
        {state.requireXmlyUrl && (
          <>
            <div className="buy-book__card">
              {code !== '' && (
                <>
                  <label className="form-item">
                    <span className="form-item__label">喜马拉雅上部作品链接</span>
                    <input
                      className="form-item__input"
                      type="text"
                      value={state.xmlyUrl}
                      onChange={(e) => state.setText('xmlyUrl', e.target.value)}
                    />
                  </label>
                  <div className="buy-book__hint">
                    提醒：请打开喜马拉雅APP，作品页面右上角...打开，复制链接地址
                  </div>
                </>
              )}
            </div>
            <div className="buy-book__separator" />
          </>
        )}
        <BookOrderDetail state={state} />
        <div
          className="buy-book__card buy-book__row"
          role="button"
          onClick={() => void navigator.toNamed('/authorize')}
        >
          <span>授权</span>
          <span className="buy-book__row-right">
            工作日24小时授权，节假日顺延
            <Arrow />
          </span>
        </div>
        <div className="buy-book__hours">9:00-18:00</div>
        <div className="buy-book__separator" />
        <SalesTerm />
        <div className="buy-book__separator" />
      </div>
      <div className="buy-book__bar">
        {free ? (
          <>
            <span>
              <s className="buy-book__grey">{`￥${text(book?.marketPrice)} `}</s>
              <span className="buy-book__red">年卡免费</span>
            </span>
            <button type="button" className="buy-book__submit" onClick={() => void logic.buy()}>
              立即领取
            </button>
          </>
        ) : (
          <>
            <span>
              <span className="buy-book__red">{`￥${text(book?.bookPrice)} `}</span>
              FM 点
            </span>
            <button type="button" className="buy-book__submit" onClick={() => logic.navToPreview()}>
              提交预览授权
            </button>
          </>
        )}
      </div>
    </div>
  );
});
