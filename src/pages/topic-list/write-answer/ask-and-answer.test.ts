/*
 * Checks publishing from the question form and from the answer form: empty fields are refused with
 * a message, a refusal by the service keeps the page open, and success closes it with true. Each
 * test runs signed in and with silent overlays. Where closing matters, navigator.back is a spy, so
 * it is seen as a call and nothing navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { loading, toast } from '@/kit/overlays';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { TopicApi } from '@/common/api/topic-api';
import { HttpUtil } from '@/common/utils/http';
import { QuestionCreateLogic } from '../question-create/logic';
import { WriteAnswerLogic } from './logic';

beforeEach(async () => {
  // Nothing is drawn here: the overlays would render after the test environment is gone.
  vi.spyOn(loading, 'show').mockImplementation(() => {});
  vi.spyOn(loading, 'hide').mockImplementation(() => {});
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  HttpUtil.reset();
});

describe('asking a question', () => {
  it.each([
    ['', 'x', '请输入标题'],
    ['t', '', '请输入内容'],
  ])('refuses title %j / description %j', async (title, content, message) => {
    const logic = registry.put(new QuestionCreateLogic());
    const shown = vi.spyOn(toast, 'show');
    // Not mocked, only watched: the test shows that an empty field ends the publish before any
    // request is made.
    const create = vi.spyOn(TopicApi, 'create');
    logic.state.setTitle(title);
    logic.state.setContent(content);
    await logic.publish();
    expect(shown).toHaveBeenCalledWith(message);
    expect(create).not.toHaveBeenCalled();
  });

  it('closes with true after a publish', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const logic = registry.put(new QuestionCreateLogic());
    // Two blanks pass as a title, because only the empty text is refused.
    logic.state.setTitle('  ');
    logic.state.setContent('描述');
    await logic.publish();
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('writing an answer', () => {
  it('needs an integer topicId', () => {
    // The string '1' is refused, not converted to a number.
    expect(() => new WriteAnswerLogic({ topicId: '1' }).onInit()).toThrow();
  });

  it('a refused answer stays with the server message; an accepted one closes with true', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const shown = vi.spyOn(toast, 'show');
    const logic = registry.put(new WriteAnswerLogic({ topicId: 999 }));
    logic.state.setContent('回答');
    await logic.publish();
    expect(shown).toHaveBeenCalledWith('问题不存在');
    expect(back).not.toHaveBeenCalled();
    // publish reads topicId at each call, so the same controller can send the same text to another
    // question: 999 is refused, 1 is accepted. The second call gets through because the first
    // cleared its publishing flag when it ended.
    logic.topicId = 1;
    await logic.publish();
    expect(back).toHaveBeenCalledWith(true);
  });
});
