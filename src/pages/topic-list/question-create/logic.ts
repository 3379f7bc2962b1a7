/*
 * Checks and sends a new question for the ask page. publish reads title and content from the
 * state, refuses an empty one with a toast, and otherwise posts them; a reply with code '1' closes
 * the page.
 */
import { Controller } from '@/kit/controller';
import { loading, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { TopicApi } from '@/common/api/topic-api';
import { errorText } from '@/common/utils/http';
import { textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { filesOf } from '../../moment/moment-create/pick-images';
import { QuestionCreateState } from './state';

/** "我要提问". */
export class QuestionCreateLogic extends Controller {
  readonly state = new QuestionCreateState();
  private publishing = false;

  static get to(): QuestionCreateLogic {
    return registry.find(QuestionCreateLogic);
  }

  async publish(): Promise<void> {
    const { title, content } = this.state;
    if (title === '') {
      toast.show('请输入标题');
      return;
    }
    if (content === '') {
      toast.show('请输入内容');
      return;
    }
    // Set before the first await, so a second tap during the request returns here; finally clears
    // it on success and on failure.
    if (this.publishing) return;
    this.publishing = true;
    loading.show('正在发布');
    try {
      const reply = await TopicApi.create(content, await filesOf(this.state.assets), title);
      loading.hide();
      if (reply.code === '1') {
        toast.show('发布成功');
        // Passes true to the page below. If this page was closed during the request, going back
        // would remove a different one.
        if (!this.isClosed) navigator.back(true);
      } else {
        toast.show(textOf(reply.msg ?? ''));
      }
    } catch (e) {
      loading.hide();
      logger.warn('asking failed: ' + errorText(e));
    } finally {
      this.publishing = false;
    }
  }
}
