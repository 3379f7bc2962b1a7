/*
 * Drives the community screens on a phone-sized page: the moments feed, a question with its reply
 * sheet, an article and the forms for writing. Each test starts from its own page on the shell,
 * jumps to a route by name and waits for an element or text of that page before it acts or takes a
 * picture. Taps are checked by what the screen shows next, such as a count that changes or a
 * button that goes. The dark-mode test reads computed colours in the browser and judges their
 * contrast back in the test process.
 */
import { contrastRatio, nav, phoneAtShell, shot, transitionsDone, usesSampleWorld } from './helpers';

usesSampleWorld();

describe('community', () => {
  it('feed: moments with badges, a like and a follow', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/moment_ground');
    const feed = page.locator('[data-page="MomentListPage"]');
    await feed.getByTestId('moment-item').first().waitFor();
    await shot(page, 'community-feed');
    const first = feed.getByTestId('moment-item').first();
    await first.getByRole('button', { name: '关注' }).tap();
    // Role names match by substring, so this passes only once no button of the moment has 关注
    // anywhere in its name.
    await first.getByRole('button', { name: '关注' }).waitFor({ state: 'detached' });
    const count = first.getByTestId('good-num');
    // Read before the tap, because the expected number comes from it. The button's name, 取消点赞,
    // means the moment starts out liked, so the tap takes the like back: 5 would become 4.
    const before = Number(await count.textContent());
    await first.getByRole('button', { name: '取消点赞' }).tap();
    await page.waitForFunction(([el, n]) => Number((el as HTMLElement).textContent) === n, [
      await count.elementHandle(),
      before - 1,
    ] as const);
  });

  it('question: answers, the reply sheet and a reply', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/question_detail', { arguments: { topicId: 1 } });
    const q = page.locator('[data-page="QuestionDetailPage"]');
    await q.getByText('新人想学配音，应该从哪里开始？').waitFor();
    await shot(page, 'community-question');
    await q.getByTestId('answer-item').first().getByRole('button', { name: '评论' }).tap();
    const sheet = page.getByTestId('reply-sheet');
    await sheet.getByText('1 评论').waitFor();
    await sheet.getByRole('button', { name: '表情' }).tap();
    await shot(page, 'community-reply-sheet');
    await sheet.getByRole('textbox').fill('很有用');
    await sheet.getByRole('button', { name: '发送' }).tap();
    // The sheet opened with one comment, so 2 shows that the sent reply was counted.
    await sheet.getByText('2 评论').waitFor();
  });

  it("in dark the reply sheet's names and texts read clearly on the sheet and on the inner replies' box", async () => {
    const page = await phoneAtShell();
    await page.evaluate(() => (window as any).__app.find('ThemeLogic').setThemeMode('dark'));
    await nav(page, 'toNamed', '/question_detail', { arguments: { topicId: 1 } });
    const q = page.locator('[data-page="QuestionDetailPage"]');
    await q.getByTestId('answer-item').first().getByRole('button', { name: '评论' }).tap();
    const sheet = page.getByTestId('reply-sheet');
    await sheet.getByText('对，喷麦很难后期修。', { exact: false }).waitFor();
    // While a transition runs, computed colours are blends of the old and new values, so measuring
    // earlier would give a contrast nobody ends up seeing.
    await transitionsDone(page);
    // The callback runs in the browser and can't reach this module's scope, so its helpers are
    // defined inside it and only plain data comes back.
    const pairs = await sheet.evaluate((root) => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Starts at the element itself and climbs until a background is not fully transparent.
      // "rgb(1, 2, 3)" yields three numbers and counts as opaque; "rgba(0, 0, 0, 0)" yields a
      // fourth, 0, and is passed over.
      const backOf = (el: Element | null): number[] => {
        for (; el; el = el.parentElement) {
          const c = rgb(getComputedStyle(el).backgroundColor);
          if (c.length === 3 || c[3] > 0) return c;
        }
        return [255, 255, 255];
      };
      return [...root.querySelectorAll('.reply-name, .reply-text')].map((el) => ({
        text: (el.textContent ?? '').slice(0, 12),
        fore: rgb(getComputedStyle(el).color),
        back: backOf(el),
      }));
    });
    // Names, texts and times of the reply and of the reply inside its box.
    expect(pairs.length).toBeGreaterThanOrEqual(5);
    // The text sits on both sides of the comparison so that a failure names the unreadable one.
    // 4.5 is the WCAG AA minimum for normal-sized text.
    for (const p of pairs)
      expect({ text: p.text, readable: contrastRatio(p.fore, p.back) >= 4.5 }).toEqual({
        text: p.text,
        readable: true,
      });
    await shot(page, 'community-reply-sheet-dark');
  });

  it('article, moment detail and the form pages', async () => {
    const page = await phoneAtShell();
    await nav(page, 'toNamed', '/article_detail', { arguments: { articleId: 7 } });
    await page
      .getByText('我的第一部广播剧')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page
      .locator('[data-page="ArticleDetailPage"]')
      .getByText('从写剧本到后期', { exact: false })
      .waitFor();
    await shot(page, 'community-article');
    await nav(page, 'toNamed', '/moment_create');
    await page.locator('[data-page="MomentCreatePage"]').waitFor();
    await shot(page, 'community-moment-create');
    await nav(page, 'toNamed', '/question_create');
    await page.locator('[data-page="QuestionCreatePage"]').waitFor();
    await shot(page, 'community-question-create');
    await nav(page, 'toNamed', '/write_answer', { arguments: { topicId: 1 } });
    await page.locator('[data-page="WriteAnswerPage"]').waitFor();
    await shot(page, 'community-write-answer');
  });
});
