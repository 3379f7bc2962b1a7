/*
 * Draws a modal consent card with two links that push the agreement pages over it and two buttons
 * that either exit through the platform or call onAgreed. It holds no state and never closes
 * itself, so the caller has to stop rendering it once consent is given.
 */
import { Button } from 'antd-mobile';
import { platform } from '@/platform';
import { openPrivacyPage, PrivacyTitles } from './privacy-page';
import './privacy-dialog.css';

/** The consent card of the first start. "拒绝" ends the app; "同意" is the caller's. */
export function PrivacyDialog({ onAgreed }: { onAgreed: () => void }) {
  return (
    <div className="privacy-dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
      <div className="privacy-dialog__title" id="privacy-dialog-title">
        隐私政策
      </div>
      <p className="privacy-dialog__text">
        欢迎使用沃拉FM APP。我们非常重视您的个人信息和隐私保护，在您使用“沃拉FM APP”服务之前，请务必审慎阅读
        <a
          className="privacy-dialog__link"
          role="link"
          tabIndex={0}
          onClick={() => void openPrivacyPage(1, PrivacyTitles.privacyPolicy)}
        >
          《隐私政策》
        </a>
        和
        <a
          className="privacy-dialog__link"
          role="link"
          tabIndex={0}
          onClick={() => void openPrivacyPage(0, PrivacyTitles.userAgreement)}
        >
          《用户协议》
        </a>
        ，并充分理解协议条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
      </p>
      <div className="privacy-dialog__actions">
        <Button className="privacy-dialog__refuse" fill="outline" onClick={() => platform.lifecycle.exit(0)}>
          拒绝
        </Button>
        <Button className="privacy-dialog__agree" fill="solid" onClick={onAgreed}>
          同意
        </Button>
      </div>
    </div>
  );
}
