/*
 * Shows the recharge terms in a dialog and turns the user's answer into a boolean that the caller
 * awaits before it creates an order.
 */
import { dialog } from '@/kit/overlays';
import './pay-center.css';

export const PAY_TERMS_TITLE = '充值条款';

/**
 * Shown in this order. The second line gets the warning style by its position, so moving or
 * inserting lines means adapting the index in the markup.
 */
export const PAY_TERMS = [
  '①1元=1FM点。FM券为系统赠送，可用于指定作品购买。',
  '②FM点为虚拟产品，充值后不可退款。',
  '③未满18周岁或年满60周岁，请在监护人的明确许可及陪同下进行操作。',
  '④工作时间：周一周五，9点-18点。',
  '⑤若充值后FM点未到账，请及时与客服联系。',
] as const;

/** The recharge terms; true when the user taps "同意". */
export async function showPayTerms(): Promise<boolean> {
  const answer = await dialog.show<boolean>((close) => (
    <div className="kit-dialog__box pay-terms" role="dialog" aria-label={PAY_TERMS_TITLE}>
      <div className="kit-dialog__title">{PAY_TERMS_TITLE}</div>
      <div className="pay-terms__lines">
        {PAY_TERMS.map((line, i) => (
          <p key={i} className={i === 1 ? 'pay-terms__line pay-terms__line--warn' : 'pay-terms__line'}>
            {line}
          </p>
        ))}
      </div>
      <div className="kit-dialog__actions">
        <button type="button" className="kit-dialog__btn" onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="kit-dialog__btn kit-dialog__btn--primary"
          onClick={() => close(true)}
        >
          同意
        </button>
      </div>
    </div>
  ));
  // Only an explicit true counts as consent; a dialog that ends with any other result is taken as
  // a refusal.
  return answer === true;
}
