import type { JsonObject } from '@/common/utils/json';
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, type Route } from '@/kit/router';
import { BackOfficeApi } from './back-office-api';

/** The confirmation of a back-office login; `data` is step 1's "data", of which only "token" counts. */
export class ScanToLoginLogic extends Controller {
  private route: Route | null = null;
  private done = false;

  constructor(readonly data: JsonObject) {
    super();
  }

  static get to(): ScanToLoginLogic {
    return registry.find(ScanToLoginLogic);
  }

  attach(route: Route): void {
    this.route = route;
  }

  /** Step 2; every press sends it again. "200" shows "登录成功" and closes the page; anything else shows nothing. */
  async doLogin(): Promise<void> {
    const token = this.data.token;
    if (typeof token !== 'string' && typeof token !== 'number') return;
    const reply = await BackOfficeApi.qrcodeVerify(token);
    if (this.done || !BackOfficeApi.isSuccess(reply)) return;
    this.done = true;
    toast.show('登录成功');
    this.close();
  }

  close(): void {
    if (this.route && navigator.top === this.route) navigator.pop();
  }
}
