/*
 * Shows the outcome of an order as a page with a badge, a title, a text and one button. The caller
 * passes only a status through the function at the end; everything drawn follows from it, without
 * a request.
 */
import { NavBar } from 'antd-mobile';
import { navigator } from '@/kit/router';
import { AppNavigator } from '@/common/routers/app-navigator';
import './order.css';

export enum OrderStatus {
  submit = 'submit',
  success = 'success',
  faild = 'faild',
  timeout = 'timeout',
}

/**
 * Typed as a full record, so a status added to the enum doesn't compile until it has its texts
 * here.
 */
const TEXTS: Record<OrderStatus, { title: string; text: string }> = {
  [OrderStatus.submit]: {
    title: '订单提交成功',
    text: '为了保护您的权益，购买独家版权需要二次审核，小二已经收到您的订单申请啦，正在抓紧审核中，请您耐心等待~',
  },
  [OrderStatus.success]: {
    title: '支付成功',
    text: '我们将在24小时内发送授权文件至指定邮箱，请注意查收。节假日顺延。',
  },
  [OrderStatus.faild]: {
    title: '审核失败',
    text: '很遗憾，您挑选的作品版权已被其他商家售出，请更换其他作品购买哦~',
  },
  [OrderStatus.timeout]: {
    title: '订单失效',
    text: '宝，很遗憾，由于您超过24小时未付款，现订单已为您自动取消，请重新购买哦～',
  },
};

/** How a licence order stands after an action. */
export function OnSubmitSuccess({ status }: { status: OrderStatus }) {
  // Decides badge, button label and target together. A failed or expired order goes back one page,
  // to wherever the result was opened from; a submitted or paid one opens an orders page on top.
  const bad = status === OrderStatus.faild || status === OrderStatus.timeout;
  const { title, text } = TEXTS[status];
  return (
    <div className="order-result" data-page="OnSubmitSuccess">
      <NavBar onBack={() => navigator.back()}>订单详情</NavBar>
      <div className="order-result__card">
        <div className="order-result__badge" data-kind={bad ? 'cross' : 'check'}>
          <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden>
            <path
              d={bad ? 'M6 6l12 12M18 6 6 18' : 'M5 12.5l4.5 4.5L19 7'}
              fill="none"
              stroke="#fff"
              strokeWidth="2.6"
              strokeLinecap="round"
            />
          </svg>
        </div>
        <div className="order-result__title">{title}</div>
        <div className="order-result__text">{text}</div>
      </div>
      <button
        type="button"
        className="order-result__button"
        onClick={() => (bad ? navigator.back() : void AppNavigator.myOrderPage())}
      >
        {bad ? '返回订单' : '查看订单'}
      </button>
    </div>
  );
}

/**
 * The component itself is pushed, with the status as its prop and the name as its route.
 */
export function showOrderResult(status: OrderStatus): Promise<unknown> {
  return navigator.to(OnSubmitSuccess, { name: '/OnSubmitSuccess', props: { status } });
}
