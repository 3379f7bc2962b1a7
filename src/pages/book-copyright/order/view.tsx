/*
 * Draws the orders or the bookshelf under a shared title bar, or a login button when nobody is
 * logged in. The page gets one controller for both lists and passes it down; the list part reads
 * its observable state and wires pulling, loading further and retrying to it. Cards turn loosely
 * typed records into text and numbers, and their buttons call back into the controller with an id
 * or with the row's index. The countdown and the action of an order live in the footer component,
 * which gets the same order object as the card.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '@/kit/use-controller';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { LoadFailed } from '@/common/components/load-failed';
import { RefreshList } from '@/common/components/refresh-list';
import { RoundedButton } from '@/common/components/rounded-button';
import { UserStore } from '@/common/store/user-store';
import { duTimeStampToTime } from '@/common/utils/date';
import { textOf } from '@/common/utils/json';
import { OrderLogic } from './logic';
import type { JsonRecord } from './state';
import { StatusTimeText, tapOnce } from './status-time-text';
import './order.css';

/**
 * Codes without an entry, such as 77, are drawn with an empty label. The negative keys need
 * brackets to be valid in an object literal.
 */
export const STATUS_LABELS: Record<number, string> = {
  0: '等待付款',
  1: '已付款、等待授权',
  2: '已付款、已授权',
  3: '已付款、已授权',
  4: '已付款、已授权',
  5: '交易完成',
  8: '订单作废',
  [-3]: '订单失效',
  [-2]: '审核未通过',
  [-1]: '待审核',
};

/**
 * Accepts numbers and numeric texts: '28' gives 28, while null, undefined, empty text and words
 * give 0. A price that can't be read is therefore treated as not charged and isn't drawn.
 */
const num = (v: unknown) =>
  typeof v === 'number' ? v : Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0;
/**
 * Keeps missing fields blank instead of printing the words null or undefined.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/**
 * Amounts are compared as numbers but printed from the original field, with .00 appended as text,
 * so 38 reads ￥38.00; the esilver amount gets no decimals.
 */
function OrderCard({ order, index }: { order: JsonRecord; index: number }) {
  // Only the first book of an order is shown. Without one, the card keeps its layout with a blank
  // name and no image address.
  const first =
    Array.isArray(order.booklist) && order.booklist.length > 0 ? (order.booklist[0] as JsonRecord) : null;
  const market = num(order.market_price);
  const egold = num(order.pay_egold);
  const esilver = num(order.pay_esilver);
  // All three conditions are needed: type 2 with a market price of 28 and nothing paid shows 28
  // struck through, but as soon as pay_egold is above 0 the normal price replaces it.
  const yearCard = order.order_type === 2 && market > 0 && egold === 0;
  // A status that isn't a number becomes NaN, which finds no label. The footer also compares with
  // numbers only, so label and action agree that such a status is unknown.
  const status = typeof order.order_status === 'number' ? order.order_status : NaN;
  return (
    <div className="order-card" data-testid="order-card">
      <div className="order-card__top">
        <span className="order-card__sn">{text(order.sn)}</span>
        <span className="order-card__status">{STATUS_LABELS[status] ?? ''}</span>
      </div>
      <div className="order-card__body">
        <MyCachedImage url={first ? text(first.thumburl) : ''} width={66} height={88} />
        <div className="order-card__texts">
          <div className="order-card__name">
            <span>{first ? text(first.articlename) : ''}</span>
            {yearCard && <s className="order-card__market">{`￥${text(order.market_price)}.00`}</s>}
            {egold > 0 && <span className="order-card__price">{`￥${text(order.pay_egold)}.00`}</span>}
            {esilver > 0 && (
              <span className="order-card__price order-card__price--big">{`￥${text(order.pay_esilver)}`}</span>
            )}
          </div>
          <div className="order-card__date">
            <span>{duTimeStampToTime(typeof order.payendtime === 'number' ? order.payendtime : null)}</span>
            {yearCard && <span className="order-card__red"> 年卡免费</span>}
            {egold > 0 && <span className="order-card__grey"> FM点</span>}
            {esilver > 0 && <span className="order-card__grey"> FM券</span>}
          </div>
          <StatusTimeText order={order} index={index} />
        </div>
      </div>
    </div>
  );
}

function ShelfCard({ entry, index, logic }: { entry: JsonRecord; index: number; logic: OrderLogic }) {
  // Opens the reader at the last read chapter, not at the newest one shown in the update line.
  const read = () => logic.navToReading(text(entry.articleid), text(entry.readchapterid));
  // Takes the index, since the controller looks the row up in its list again; reading and removing
  // go by the book's id instead.
  const buy = () => void logic.navToBuy(index);
  const remove = () => void logic.removeBookFromLibrary(Number(entry.articleid));
  return (
    <div className="shelf-card" data-testid="shelf-card">
      <MyCachedImage url={text(entry.bookimage)} width={66} height={88} />
      <div className="shelf-card__texts">
        <div className="shelf-card__name">{text(entry.articlename).trim()}</div>
        <div className="shelf-card__line">{`更新：${text(entry.lastchaptername)}`}</div>
        <div className="shelf-card__line shelf-card__red">{`读至：${text(entry.readchaptername)}`}</div>
        <div className="shelf-card__buttons">
          <button
            type="button"
            className="order-small-button"
            style={{ background: '#FF9800' }}
            {...tapOnce(read)}
          >
            继续阅读
          </button>
          <button
            type="button"
            className="order-small-button"
            style={{ background: '#F44336' }}
            {...tapOnce(buy)}
          >
            购买版权
          </button>
        </div>
      </div>
      <button type="button" className="shelf-card__remove" {...tapOnce(remove)}>
        移除书架
      </button>
    </div>
  );
}

/**
 * Rows are keyed by position, which holds while pages are only appended. After a refresh another
 * order may take over a position; the footer restarts its timer then, because its effect depends
 * on the order object.
 */
const Lists = observer(function Lists({ logic, isOrder }: { logic: OrderLogic; isOrder: boolean }) {
  // Read so the countdown's writes and new pages redraw the cards.
  void logic.version;
  // The failure notice needs both the flag and an empty list. If a later page fails, the cards
  // already loaded stay and no notice covers them.
  if (isOrder) {
    return (
      <RefreshList
        controller={logic.orderRefresh}
        onRefresh={() => logic.onRefreshOrder()}
        onLoading={() => logic.onLoadingOrder()}
        className="order-page__list"
      >
        {logic.state.orderFailed && logic.state.orderList.length === 0 && (
          <LoadFailed onRetry={() => void logic.onRefreshOrder()} />
        )}
        {logic.state.orderList.map((o, i) => (
          <OrderCard key={i} order={o} index={i} />
        ))}
      </RefreshList>
    );
  }
  // The shelf uses its own refresh controller and flag, so a failure of the orders leaves it
  // untouched, though both lists are loaded by the same controller.
  return (
    <RefreshList
      controller={logic.bookRefresh}
      onRefresh={() => logic.onRefreshBooks()}
      onLoading={() => logic.onLoadingBooks()}
      className="order-page__list"
    >
      {logic.state.bookFailed && logic.state.bookList.length === 0 && (
        <LoadFailed onRetry={() => void logic.onRefreshBooks()} />
      )}
      {logic.state.bookList.map((b, i) => (
        <ShelfCard key={i} entry={b} index={i} logic={logic} />
      ))}
    </RefreshList>
  );
});

/** My orders (`isOrder`) or my bookshelf; pushed as a page object. */
export const OrderPage = observer(function OrderPage({ isOrder = false }: { isOrder?: boolean }) {
  // A page lower in the stack may have registered one already; that one is used.
  const logic = useController(OrderLogic);
  // The same test as in the controller, which sends no list request without a login, so the button
  // replaces a list that would stay empty.
  const loggedIn = registry.isRegistered(UserStore) && UserStore.to.isLogin;
  return (
    <div className="order-page" data-page="OrderPage">
      <NavBar onBack={() => navigator.back()}>{isOrder ? '我的订单' : '我的书架'}</NavBar>
      {loggedIn ? (
        <Lists logic={logic} isOrder={isOrder} />
      ) : (
        <div className="order-page__login">
          <RoundedButton
            color="#F44336"
            textColor="#fff"
            text="登录"
            onPressed={() => void navigator.toNamed('/login')}
          />
        </div>
      )}
    </div>
  );
});
