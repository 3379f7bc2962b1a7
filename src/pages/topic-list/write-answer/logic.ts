import { Controller } from '@/kit/controller';
import { loading, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { TopicApi } from '@/common/api/topic-api';
import { errorText } from '@/common/utils/http';
import { isJsonObject, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { WriteAnswerState } from './state';

/**
 * "写回答": a new answer to one question. The answer request carries the question and the text
 * only, and the service has no form for an answer's pictures, so the page offers none: a picture
 * the user attached would be lost while the page said "发布成功".
 */
export class WriteAnswerLogic extends Controller {
  readonly state = new WriteAnswerState();
  readonly arguments: Record<string, unknown>;
  topicId = 0;
  private publishing = false;

  constructor(args: unknown = navigator.arguments) {
    super();
    this.arguments = isJsonObject(args) ? args : {};
  }

  static get to(): WriteAnswerLogic {
    return registry.find(WriteAnswerLogic);
  }

  override onInit(): void {
    const id = this.arguments.topicId;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"topicId" must be an integer');
    this.topicId = id;
  }

  async publish(): Promise<void> {
    const content = this.state.content;
    if (content === '') {
      toast.show('请输入内容');
      return;
    }
    if (this.publishing) return;
    this.publishing = true;
    loading.show('正在发布');
    try {
      const reply = await TopicApi.comment(content, this.topicId);
      loading.hide();
      if (reply.code === '1') {
        toast.show('发布成功');
        if (!this.isClosed) navigator.back(true);
      } else {
        toast.show(textOf(reply.msg ?? ''));
      }
    } catch (e) {
      loading.hide();
      logger.warn('answering failed: ' + errorText(e));
    } finally {
      this.publishing = false;
    }
  }
}
