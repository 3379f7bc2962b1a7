/*
 * Drives the application form: fills the fields from the route parameters, checks them, sends them
 * and acts on the reply. The field table sets the order for prefilling, checking and the page's
 * inputs alike. A success refreshes the application list if its controller exists and closes the
 * page; a refusal leaves the typed texts in place.
 */
import { Controller } from '@/kit/controller';
import { toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { InvestApi } from '@/common/api/invest-api';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { TuiLiuLogic } from '../tui-liu/logic';
import { PostFormState, type PostField } from './state';

/** The fields in order, each with the toast of its empty state. */
export const POST_FIELDS: ReadonlyArray<{ field: PostField; label: string; empty: string }> = [
  { field: 'articlename', label: '请输入书名', empty: '请输入书名' },
  { field: 'anchorname', label: '请输入喜马拉雅账号', empty: '请输入喜马拉雅账号' },
  { field: 'recommendation', label: '请输入推荐语（请控制在25字内）', empty: '请输入推荐语' },
  { field: 'url', label: '请输入喜马短链接', empty: '请输入喜马短链接' },
];

/** "推流申请" form: a new application, or an earlier one sent again. */
export class PostFormLogic extends Controller {
  readonly state = new PostFormState();
  readonly parameters: Record<string, string> = navigator.parameters;
  /** One submission at a time, so a double tap sends one application. */
  private sending = false;

  static get to(): PostFormLogic {
    return registry.find(PostFormLogic);
  }

  override onInit(): void {
    // A parameter that was not passed leaves its field empty, which gives a blank form for a new
    // application.
    for (const { field } of POST_FIELDS) this.state.set(field, this.parameters[field] ?? '');
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const s = this.state;
    for (const { field, empty } of POST_FIELDS) {
      // Stops at the first empty field in table order, so one toast appears at a time.
      if (s[field].length === 0) {
        toast.show(empty);
        return;
      }
    }
    // Set after the checks, so a form turned down for an empty field does not block the next try.
    this.sending = true;
    let reply: unknown;
    try {
      // The account comes before the book name here, unlike in the table. All four are strings, so
      // the type checker would not notice a swap.
      reply = await InvestApi.appSetUserTlApply(s.anchorname, s.articlename, s.recommendation, s.url);
    } catch (e) {
      logger.warn('stream application failed', e);
      toast.show('网络异常，请稍后再试');
      return;
    } finally {
      // Released after an error too, so the user can try again.
      this.sending = false;
    }
    const msg = isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null ? textOf(reply.msg) : '';
    if (isJsonObject(reply) && reply.code === '1') {
      if (msg) toast.show(msg);
      if (registry.isRegistered(TuiLiuLogic)) void TuiLiuLogic.to.onRefresh();
      // The user may have left while the request ran; going back then would close another page.
      if (!this.isClosed) navigator.back();
    } else if (msg) {
      toast.show(msg);
    }
  }
}
