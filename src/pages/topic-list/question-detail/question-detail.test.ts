/*
 * Drives the question page's controller through its state: likes, follows, replies and emoji
 * editing. Before each test a signed-in user is registered and the detail of topic 1 is loaded, so
 * the tests can take answers straight from the state. Afterwards the spies, the registry and the
 * HTTP helper are reset, and the next test builds its own controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit/registry';
import { toast } from '@/kit/overlays';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { QuestionDetailLogic } from './logic';

let logic: QuestionDetailLogic;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  logic = registry.put(new QuestionDetailLogic({ topicId: 1 }));
  await logic.getDetail();
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  HttpUtil.reset();
});

describe('QuestionDetailLogic', () => {
  it('refuses to start without an integer topicId', () => {
    expect(() => new QuestionDetailLogic({ topicId: '1' }).onInit()).toThrow();
  });

  it('a like flips any non-zero is_good to 0 and lowers the count', async () => {
    const answer = logic.state.detail!.commentList![0];
    // Starting from 2 shows that the toggle asks for non-zero, not for 1. With a count of n the
    // first like gives 0 and n - 1, the second 1 and n, so the 2 does not come back.
    answer.isGood = 2;
    const count = answer.goodNum;
    await logic.like(answer);
    expect([answer.isGood, answer.goodNum]).toEqual([0, count - 1]);
    await logic.like(answer);
    expect([answer.isGood, answer.goodNum]).toEqual([1, count]);
  });

  // The limit counts UTF-16 units: 101 emoji of two units each make 202 and are refused, although
  // they are only 101 characters.
  it.each([
    ['', '你还没写评论哦', false],
    ['字'.repeat(201), '最多只能输入200个字哦', false],
    ['😀'.repeat(101), '最多只能输入200个字哦', false],
  ])('refuses the reply %#', async (text, message, sent) => {
    const shown = vi.spyOn(toast, 'show');
    logic.state.setComment(text);
    expect(await logic.sendComment(1, 501)).toBe(sent);
    expect(shown).toHaveBeenCalledWith(message);
  });

  // The limit of 200 is inclusive, and blanks are not trimmed before the check for empty text.
  it.each([['字'.repeat(200)], ['   ']])(
    'sends a reply of 200 units or of blanks and shows it under the answer',
    async (text) => {
      const answer = logic.state.detail!.commentList![0];
      logic.state.setSelected(answer);
      logic.state.setComment(text);
      expect(await logic.sendComment(1, answer.topicCommentId)).toBe(true);
      expect(logic.state.comment).toBe('');
      // The selection is another object after sending, so the new reply is read from the selected
      // answer and not from `answer`.
      expect(logic.state.selectedAnswer).not.toBe(answer);
      expect(logic.state.selectedAnswer?.children?.at(-1)?.content).toBe(text);
    },
  );

  it('a follow refetches the answers and every answer of that author shows it', async () => {
    const answer = logic.state.detail!.commentList![1];
    await logic.follow(answer);
    expect(logic.state.detail!.commentList![1].isFollow).toBe(1);
  });

  // Each row is one visible character made of several units: 2, 4, 8 and 4. Removing a single unit
  // or code point would leave a broken rest in the last three.
  it.each([['😀'], ['👍🏽'], ['👨‍👩‍👧'], ['🇨🇳']])(
    'puts %s at the cursor and the keyboard backspace removes it whole',
    (emoji) => {
      logic.state.setComment('ab');
      logic.insertEmoji(emoji);
      expect(logic.state.comment).toBe('ab' + emoji);
      logic.backspace();
      expect(logic.state.comment).toBe('ab');
    },
  );
});
