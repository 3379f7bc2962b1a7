/*
 * Takes the emoji pad of the reply sheet through one long session: picking, reopening, deleting,
 * sending and a last look in dark mode. The steps build on one another, as the emoji picked first
 * is the recent one that the later steps tap. Text is checked through the field's value, and the
 * pad's folding through its height.
 */
import type { Page } from 'playwright-core';
import {
  nav,
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  usesSampleWorld,
  waitForRoute,
  waitForUser,
} from './helpers';

usesSampleWorld();

/**
 * Needs the question page open with no sheet over it, and opens the replies of the first answer.
 */
async function openReplySheet(page: Page) {
  const q = page.locator('[data-page="QuestionDetailPage"]');
  await q.getByTestId('answer-item').first().getByRole('button', { name: '评论' }).tap();
  const sheet = page.getByTestId('reply-sheet');
  await sheet.waitFor();
  return sheet;
}

describe('reply emoji keyboard', () => {
  it('picks at the cursor, remembers recents across a reopen, deletes and sends', async () => {
    const { page } = await newPhone();
    await seedStorage(page, signedIn);
    await openApp(page);
    await waitForRoute(page, '/application', 30_000);
    await waitForUser(page);
    await nav(page, 'toNamed', '/question_detail', { arguments: { topicId: 1 } });
    await page.getByText('新人想学配音，应该从哪里开始？').waitFor();

    let sheet = await openReplySheet(page);
    const field = sheet.getByRole('textbox');
    await field.fill('很有用');
    // Puts the cursor after the first character, so the pick must land inside the text: 很|有用
    // becomes 很😀有用. Appending at the end would fail.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 1));
    await sheet.getByRole('button', { name: '表情' }).tap();
    const pad = page.getByTestId('emoji-pad');
    // Proves that the recents start empty, so the emoji found there after reopening can only come
    // from this test's pick.
    await pad.getByText('没有记录').waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="emoji-pad"]')!.offsetHeight === 250,
    );
    await shot(page, 'emoji-keyboard-empty');

    await pad.getByRole('tab', { name: '人与身体' }).tap();
    const grinning = pad.locator('button[data-epr-unified="1f600"]');
    await grinning.tap();
    await shot(page, 'emoji-keyboard-smileys');
    await expectValue(field, '很😀有用');

    // Closing the sheet and opening it again: the field is empty, the recents keep the pick.
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The field locator made earlier is looked up afresh at each use, so it finds the reopened
    // sheet's field too.
    sheet = await openReplySheet(page);
    await sheet.getByRole('button', { name: '表情' }).tap();
    // The same emoji can sit among the recents and in its category at once, and a locator with two
    // matches would be refused without first().
    await pad.locator('button[data-epr-unified="1f600"]').first().waitFor();
    await expect(pad.getByText('没有记录').count()).resolves.toBe(0);
    await shot(page, 'emoji-keyboard-recent');

    // Typing takes the field, which folds the pad away; the emoji button brings it back.
    await sheet.getByRole('textbox').fill('好');
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="emoji-pad"]')!.offsetHeight === 0,
    );
    await sheet.getByRole('button', { name: '表情' }).tap();
    await pad.locator('button[data-epr-unified="1f600"]').first().tap();
    await pad.locator('button[data-epr-unified="1f600"]').first().tap();
    await expectValue(field, '好😀😀');
    // 😀 takes two UTF-16 units, so deleting must remove both: the value goes from five units to
    // three.
    await pad.getByRole('button', { name: '删除' }).tap();
    await expectValue(field, '好😀');

    await sheet.getByRole('button', { name: '发送' }).tap();
    await sheet.getByText('好😀', { exact: true }).waitFor();
    await expectValue(field, '');
    await page.evaluate(() => (window as any).__app.find('ThemeLogic').setThemeMode('dark'));
    await sheet.getByRole('button', { name: '表情' }).tap();
    await pad.locator('button[data-epr-unified="1f600"]').first().waitFor();
    await shot(page, 'emoji-keyboard-dark');
  });
});

/**
 * Polls the value in the browser, because the app may update the field a little after the tap. The
 * element is fetched on each call, and a value that never arrives ends in a timeout that fails the
 * test.
 */
async function expectValue(field: ReturnType<Page['locator']>, text: string) {
  await field
    .page()
    .waitForFunction(([el, want]) => (el as HTMLTextAreaElement).value === want, [
      await field.elementHandle(),
      text,
    ] as const);
}
