/*
 * Shows the confirmation page of a back-office login. openScanToLogin passes step 1's data to a
 * binding, which registers a logic object holding it, and the page then takes that object from the
 * registry, so the binding has to run before the page renders. Allowing sends the token through
 * the logic, while cancelling closes the page without a request.
 */
import { NavBar } from 'antd-mobile';
import { useEffect } from 'react';
import logo from '@/assets/images/launcher.svg';
import type { JsonObject } from '@/common/utils/json';
import { registry } from '@/kit/registry';
import { navigator, useRoute, type Binding } from '@/kit/router';
import { ScanToLoginLogic } from './scan-to-login-logic';
import './scan-to-login.css';

export const SCAN_TO_LOGIN_TEXT =
  '您正在请求使用沃拉FM账号登录主播创作中心，请确定是本人操作，不是本人操作可能会导致您的账号信息泄露。';

export class ScanToLoginBinding implements Binding {
  constructor(private readonly data: JsonObject) {}

  dependencies(): void {
    registry.put(new ScanToLoginLogic(this.data));
  }
}

/** The user allows (or refuses) the back-office login of the code just scanned. */
export function ScanToLogin() {
  const logic = ScanToLoginLogic.to;
  const route = useRoute();
  // The logic closes the page only when this route is on top, so until the route is attached its
  // close does nothing.
  useEffect(() => logic.attach(route), [logic, route]);
  return (
    <div className="scan-to-login">
      <NavBar className="scan-to-login__bar" onBack={() => navigator.back()} />
      <div className="scan-to-login__body">
        <img className="scan-to-login__logo" src={logo} alt="沃拉FM" />
        <p className="scan-to-login__text">{SCAN_TO_LOGIN_TEXT}</p>
        <button
          type="button"
          className="scan-to-login__btn scan-to-login__btn--allow"
          onClick={() => void logic.doLogin()}
        >
          授权登录
        </button>
        <button
          type="button"
          className="scan-to-login__btn scan-to-login__btn--cancel"
          onClick={() => logic.close()}
        >
          取消授权
        </button>
      </div>
    </div>
  );
}

/**
 * The page component takes no props; the data reaches it through the logic that the binding
 * creates.
 */
export function openScanToLogin(data: JsonObject): Promise<unknown> {
  return navigator.to(ScanToLogin, {
    name: '/ScanToLogin',
    binding: new ScanToLoginBinding(data),
    arguments: data,
  });
}
