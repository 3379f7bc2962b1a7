import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, type MouseEvent } from 'react';
import { logger } from '@/common/utils/logger';
import { OrderLogic } from './logic';

export const PAY_WINDOW_MS = 86_400_000;
const EXPIRY_MARGIN_MS = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The time left between two instants, as "1天02:03:04", "02:03:04" or "03:04". */
export function calculateTime(start: number, end: number): string {
  const total = Math.trunc((end - start) / 1000);
  const days = Math.trunc(total / 86_400);
  const hours = Math.trunc(total / 3600) - days * 24;
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  let text = '';
  if (days >= 1) text += `${days}天`;
  if (hours > 0 || days >= 1) text += `${two(hours)}:`;
  return text + `${two(minutes)}:${two(seconds)}`;
}

/** "created_at" in ms since the epoch (local time unless the text names a zone); none when unreadable. */
export function createdAtMs(value: unknown): number | null {
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value.trim())
  )
    return null;
  const d = dayjs(value.trim().replace(' ', 'T'));
  return d.isValid() ? d.valueOf() : null;
}

/** One second of an order's countdown; whether the footer should redraw. */
export function tick(order: Record<string, unknown>, now: number): boolean {
  if (order.order_status !== 0) return true;
  const created = createdAtMs(order.created_at);
  if (created === null) return false;
  const deadline = created + PAY_WINDOW_MS;
  if (deadline - now < EXPIRY_MARGIN_MS) {
    // Expired on this device only; the list's label catches up at its next redraw.
    order.order_status = -3;
    logger.debug('order expired unpaid');
    return false;
  }
  order.timer = calculateTime(now, deadline);
  return true;
}

/**
 * A double tap acts once, as a tap: the browser already sends a click for each of its taps, so
 * the second one (click count 2 and up) is dropped.
 */
export function tapOnce(onTap: () => void) {
  return {
    onClick: (e: MouseEvent<HTMLElement>) => {
      if (e.detail < 2) onTap();
    },
  };
}

function SmallButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="order-small-button" style={{ background: color }} {...tapOnce(onTap)}>
      {text}
    </button>
  );
}

/** The footer of an order card: the countdown and the action of its status. */
export const StatusTimeText = observer(function StatusTimeText({
  order,
  index,
}: {
  order: Record<string, unknown>;
  index: number;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const id = setInterval(() => {
      if (tick(order, Date.now())) redraw();
    }, 1000);
    return () => clearInterval(id);
  }, [order]);
  const logic = OrderLogic.to;
  const status = order.order_status;
  let content = null;
  if (status === 0) {
    content = (
      <>
        {typeof order.timer === 'string' && (
          <span className="order-footer__timer">{`支付剩余时间：${order.timer}`}</span>
        )}
        <SmallButton text="立即付款" color="#F44336" onTap={() => void logic.pay(index)} />
      </>
    );
  } else if (status === 1 || status === 2 || status === 3) {
    content = (
      <SmallButton
        text="导出TXT"
        color="#2196F3"
        onTap={() => void logic.exportToTxt(Number(order.order_id))}
      />
    );
  } else if (status === -2) {
    content = <SmallButton text="查看原因" color="#FF9800" onTap={() => logic.checkFaildReason()} />;
  } else if (status === -3) {
    content = <SmallButton text="查看原因" color="#FF9800" onTap={() => logic.checkTimeOutReason()} />;
  }
  return (
    <div className="order-footer" data-testid="order-footer">
      {content}
    </div>
  );
});
