/*
 * Checks what the profile editor shows around the system's request for gallery access, in light
 * and in dark mode. `editor` brings a signed-in phone to the editor, and `files` runs snippets
 * against the fake gallery in the page. The test holds the system's request open, looks at the
 * explanation, then refuses and follows the offer to open the settings.
 */
import type { Page } from 'playwright-core';
import {
  newPhone,
  openApp,
  seedStorage,
  shot,
  signedIn,
  transitionsDone,
  usesSampleWorld,
  waitForRoute,
  waitForUser,
} from './helpers';

usesSampleWorld();

/** The profile editor of the signed-in user, opened from the voice-actor page as a person does. */
async function editor(dark = false): Promise<Page> {
  const { page } = await newPhone();
  // Set before the app opens, so that it is dark from its first drawing.
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await seedStorage(page, signedIn);
  await openApp(page);
  // The splash replaces every page with the shell once its time is up: pages pushed before that
  // would be gone mid-test.
  await waitForRoute(page, '/application', 30_000);
  await waitForUser(page, 15_000);
  await page.evaluate(() => {
    void (window as any).__app.navigator.toNamed('/radio_actor_detail', { arguments: { id: 10001 } });
  });
  await waitForRoute(page, '/radio_actor_detail', 30_000);
  await page.getByText('修改', { exact: true }).tap();
  await page.getByText('个人资料').waitFor();
  await transitionsDone(page);
  return page;
}

/**
 * Runs `run` in the browser with the fake bound to the name `files`, so
 * `files.answerRequest(false);` acts on the app's own object.
 */
const files = (page: Page, run: string) =>
  page.evaluate((code) => new Function('files', code)((window as any).__app.platform.fakes.files), run);

describe('gallery access from the profile editor', () => {
  it.each([false, true])(
    'explains while the system asks, then a refusal offers the settings (dark %s)',
    async (dark) => {
      const page = await editor(dark);
      // Must come before the tap. Holding the request keeps the explanation on screen until the
      // test answers.
      await files(page, "files.permission = 'prompt'; files.holdRequests = true;");
      await page.getByText('头像').tap();
      await page.getByText('相册权限使用说明').waitFor();
      await page.getByText('用于设置头像、扫一扫识别二维码等场景。').waitFor();
      await shot(page, `photos-access-notice${dark ? '-dark' : ''}`);

      await files(page, 'files.answerRequest(false);');
      await page.getByText('请求权限').waitFor();
      // The explanation belongs to the pending request, so it must be gone once that is answered.
      expect(await page.getByText('相册权限使用说明').count()).toBe(0);
      await page.getByText('设置路径：点击去设置->权限管理->手机存储').waitFor();
      await shot(page, `photos-access-refusal${dark ? '-dark' : ''}`);
      await page.getByRole('button', { name: '去设置' }).tap();
      await page.waitForFunction(() => (window as any).__app.platform.fakes.files.settingsOpened === 1);
      // Going to the settings closes the question but leaves the editor open, exactly once.
      expect(await page.getByText('请求权限').count()).toBe(0);
      expect(await page.getByText('个人资料').count()).toBe(1);
    },
  );
});
