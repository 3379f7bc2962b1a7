/*
 * Draws the sign-in page and hands its actions to LoginLogic. Typing writes straight into the two
 * text controllers of the logic's state, and the observer wrapper redraws the page when a value it
 * has read changes. The code button, the login button and the agreement box each call one method
 * of the logic; the view checks no input itself. The two links open the agreement pages without
 * touching the login state.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type MouseEvent } from 'react';
import { navigator } from '@/kit/router';
import { openPrivacyPage, PrivacyTitles } from '@/common/components/privacy-page';
import { LoginLogic } from './logic';
import './login.css';
import { useController } from '@/kit/use-controller';

/**
 * Decorative, so it is hidden from screen readers; the input has its own label. The strokes use
 * currentColor and so follow the CSS text colour.
 */
function PhoneIcon() {
  return (
    <svg className="login-field__icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="6.5"
        y="2.5"
        width="11"
        height="19"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M10.5 18.2h3" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The outline includes the bubble's tail: from the bottom edge the path runs down and left, then
 * straight up again.
 */
function MessageIcon() {
  return (
    <svg className="login-field__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.2 3v-3H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M7.5 10.5h9M7.5 13.5h5.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The instanceof test covers both a null active element and elements that are not HTML, such as
 * SVG.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Sign-in by phone number and SMS code. */
export const LoginPage = observer(function LoginPage() {
  // Reading the state's fields during render is what subscribes the page to them. A value read
  // only in an event handler would not cause a redraw.
  const logic = useController(LoginLogic);
  const { state } = logic;

  // A tap anywhere but a field closes the keyboard.
  const onPageClick = (e: MouseEvent) => {
    // The target is the innermost element tapped. A tap on a field's icon therefore blurs first,
    // and then the surrounding label moves the focus to its input.
    if (!(e.target instanceof HTMLInputElement)) blurField();
  };

  return (
    <div className="login-page" data-page="LoginPage">
      <NavBar className="login-page__bar" onBack={() => navigator.back()}>
        沃拉FM
      </NavBar>
      <div className="login-page__body" onClick={onPageClick}>
        <div className="login-page__heading">欢迎回来</div>
        <div className="login-page__subheading">继续登录您的账号！</div>

        <label className="login-field">
          <PhoneIcon />
          <input
            className="login-field__input"
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            autoComplete="tel"
            placeholder="手机号"
            aria-label="手机号"
            value={state.mobileController.text}
            onChange={(e) => state.mobileController.setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter moves on to the code field, which is found by its class name. Renaming
              // `login-field__input--code` on that input would silently stop this, because `?.`
              // skips a missing element.
              if (e.key === 'Enter')
                (document.querySelector('.login-field__input--code') as HTMLElement | null)?.focus();
            }}
          />
        </label>

        <label className="login-field">
          <MessageIcon />
          <input
            className="login-field__input login-field__input--code"
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="验证码"
            aria-label="验证码"
            value={state.codeController.text}
            onChange={(e) => state.codeController.setText(e.target.value)}
          />
          <button type="button" className="login-field__code-button" onClick={() => void logic.sendMsgCode()}>
            {state.codeButtonText}
          </button>
        </label>

        <button
          type="button"
          className="login-page__submit"
          onClick={() => {
            // Blurring comes first so that the keyboard is already closing when the sign-in shows
            // its toast or changes the page. The click then bubbles to onPageClick, where a second
            // blur does nothing more.
            blurField();
            void logic.onLogin();
          }}
        >
          登录
        </button>

        <div className="login-page__agreement">
          <button
            type="button"
            role="checkbox"
            aria-checked={state.agreed}
            aria-label="同意协议"
            className={`login-check${state.agreed ? ' login-check--on' : ''}`}
            onClick={() => logic.onAgree()}
          >
            {state.agreed && (
              <svg viewBox="0 0 16 16" aria-hidden="true">
                <path
                  d="M4 8.2l2.6 2.6L12 5.4"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            )}
          </button>
          <span>
            已阅读并同意
            <a
              className="login-page__link"
              role="link"
              tabIndex={0}
              onClick={() => void openPrivacyPage(0, PrivacyTitles.userAgreement)}
            >
              《用户服务协议》
            </a>
            和
            <a
              className="login-page__link"
              role="link"
              tabIndex={0}
              onClick={() => void openPrivacyPage(1, PrivacyTitles.privacyPolicy)}
            >
              《隐私政策》
            </a>
          </span>
        </div>
      </div>
    </div>
  );
});
