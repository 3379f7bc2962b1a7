/**
 * Roads where what the user did must not be lost, nor a failure shown as success: the text
 * export writes a real file, a published moment or answer leaves nothing behind, failed pictures
 * and workers end their spinners, saved profile fields come back after a reload, and the pay
 * steps close or stay as WeChat answered.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  BASE,
  currentRoute,
  nav,
  phoneAtShell,
  setFault,
  shot,
  signedIn,
  transitionsDone,
  usesSampleWorld,
  waitForRoute,
} from './helpers';

// Registered at file level so that the reset also clears faults between tests; the one set for the
// shelf check has no request limit and would otherwise last into the next test.
usesSampleWorld();

/**
 * Route arguments of the 小年卡 zone, shared by openCardBook and the year-card drawer test so that
 * both open the same zone.
 */
const smallCardZone = { typeid: '11', sorting: 1, wartype: 0, model: 1, price: 0 };

/** A signed-in phone on the shell; `query` '' opens it without the platform fakes. */
function phone(query = 'fake'): Promise<Page> {
  return phoneAtShell(signedIn, query);
}

/**
 * The function is sent to the page as source text, so it can use its parameter and page globals
 * but no variable of the test around it. For example, `(f) => f.files.documents.size` is run as
 * `((f) => f.files.documents.size)(window.__app.platform.fakes)`. What it returns must survive the
 * trip back from the browser, so return plain values.
 */
const fakes = <T>(page: Page, fn: (f: any) => T) =>
  page.evaluate(`(${fn.toString()})(window.__app.platform.fakes)`) as Promise<T>;

/** "长夜书灯" opened from the 小年卡 zone, whose card the sample user holds. */
async function openCardBook(page: Page): Promise<void> {
  await nav(page, 'toNamed', '/book_library', { arguments: smallCardZone, parameters: { title: '小年卡' } });
  await waitForRoute(page, '/book_library');
  await page.getByText('长夜书灯').first().click();
  await waitForRoute(page, '/book_detail');
  // The route check proves that the page is on top; this button shows that the book's own content
  // has been drawn, before callers press its other buttons.
  await page.getByText('立即领取').waitFor();
}

/**
 * Read from the sample service at each call, so the exports are compared with the file being
 * served and not with a copy kept in the test.
 */
const bookText = async () => (await fetch(`${BASE}/sample-media/books/text/2001.txt`)).text();

describe('text export', () => {
  it('writes the book text into "txt.txt", shares that file, and says "下载失败" when it cannot be written', async () => {
    const page = await phone();
    await openCardBook(page);
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('是否分享到微信？').waitFor();
    // Checked while the share question is still open: the file has to be complete before the user
    // is asked, not written on confirmation.
    expect(await fakes(page, (f) => f.files.documentText('txt.txt'))).toBe(await bookText());
    await page.getByRole('button', { name: '确定' }).click();
    // The question must be gone before the second half, which counts its appearances and expects
    // none.
    await page.getByText('是否分享到微信？').waitFor({ state: 'detached' });
    // The first index picks the call and the second its first argument, the object handed to
    // shareFile.
    const shared = await fakes(page, (f) => f.wechat.callsOf('shareFile')[0][0].fileUri);
    expect(shared).toBe(await fakes(page, (f) => f.files.documentUri('txt.txt')));

    // The file from the first export is removed before writing is made to fail. If it stayed, the
    // size check at the end would find one document and could not show that the failed export left
    // nothing.
    await fakes(page, (f) => {
      f.files.documents.clear();
      f.files.writeDocumentResult = false;
    });
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('下载失败').waitFor();
    expect(await page.getByText('是否分享到微信？').count()).toBe(0);
    expect(await fakes(page, (f) => f.files.documents.size)).toBe(0);
  });

  it('my orders: "导出TXT" writes the order\'s text into the same file', async () => {
    const page = await phone();
    await page.locator('.bottom-bar__nav').getByRole('tab', { name: '我的' }).tap();
    await page.getByText('我的订单').click();
    await page.locator('[data-page="OrderPage"]').waitFor();
    // The wait is set up before the click, as a quick reply could otherwise pass unnoticed. The
    // reply names the text file of the order that was clicked, so the test needs no fixed order
    // number.
    const reply = page.waitForResponse((r) => r.url().includes('appGetOrderNovelContentDownload'));
    await page.getByText('导出TXT').first().click();
    const file = ((await (await reply).json()) as { data: { file: string } }).data.file;
    await page.getByText('是否分享到微信？').waitFor();
    const text = await (await fetch(`${BASE}${file}`)).text();
    expect(await fakes(page, (f) => f.files.documentText('txt.txt'))).toBe(text);
  });

  it('in a browser the text arrives as the download "txt.txt"', async () => {
    const page = await phone('');
    await openCardBook(page);
    // Listening and clicking start together so that the download event cannot fire before anyone
    // waits for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('下载', { exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('txt.txt');
    // path() resolves when the download has finished, so the whole file is compared.
    expect(readFileSync((await download.path())!, 'utf8')).toBe(await bookText());
    await page.getByText('是否分享到微信？').waitFor();
    await shot(page, 'kept-export-downloaded');
  });
});

describe('community', () => {
  it('one "发布" makes one moment: the page closes and the feed shows it', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/moment_ground');
    const feed = page.locator('[data-page="MomentListPage"]');
    await feed.getByTestId('moment-item').first().waitFor();
    await nav(page, 'toNamed', '/moment_create');
    const create = page.locator('[data-page="MomentCreatePage"]');
    await create.waitFor();
    // The time stamp makes the text unique in the feed, so a count of one further down means that
    // one press made one moment, and two would mean it was sent twice.
    const text = `夜里录了一段旁白 ${Date.now()}`;
    await create.getByRole('textbox').fill(text);
    // The picture is drawn inside the page because the fake picker hands out File objects, which
    // cannot be passed in from the test process. It has to be queued before the add button is
    // pressed.
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fd6b21';
      ctx.fillRect(0, 0, 8, 8);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      (window as any).__app.platform.fakes.imagePicker.willPick([
        new File([blob], 'dot.png', { type: 'image/png' }),
      ]);
    });
    await create.getByRole('button', { name: '添加图片' }).click();
    // Publishing waits for the thumbnail, so the moment is sent with its picture already attached.
    await create.getByTestId('asset-thumb').waitFor();
    await create.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功').waitFor();
    await waitForRoute(page, '/moment_ground');
    await feed.getByText(text).waitFor();
    expect(await feed.getByText(text).count()).toBe(1);
  });

  it('the answer page offers no pictures it cannot send; a published answer closes it', async () => {
    // The question page is opened beneath the answer page so that a published answer has somewhere
    // to return to, which the route check near the end relies on.
    const page = await phone();
    await nav(page, 'toNamed', '/question_detail', { arguments: { topicId: 1 } });
    const q = page.locator('[data-page="QuestionDetailPage"]');
    await q.getByText('新人想学配音，应该从哪里开始？').waitFor();
    await nav(page, 'toNamed', '/write_answer', { arguments: { topicId: 1 } });
    const answer = page.locator('[data-page="WriteAnswerPage"]');
    await answer.waitFor();
    // count() reads the page at once without waiting, so the slide must be over before a missing
    // button means anything.
    await transitionsDone(page);
    expect(await answer.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    await shot(page, 'kept-write-answer');
    const sent: string[] = [];
    // Listening starts after the page has settled, which keeps requests made while it opened out
    // of the list; the first entry is then the published answer.
    page.on('request', (r) => r.url().includes('/fm/topic/comment') && sent.push(r.url()));
    await answer.getByRole('textbox').fill('先从每天朗读十分钟开始');
    await answer.getByText('发布', { exact: true }).click();
    await page.getByText('发布成功').waitFor();
    await waitForRoute(page, '/question_detail');
    const query = new URL(sent[0]).searchParams;
    // searchParams decodes the query, so the text is compared as it was typed and not in its
    // percent-encoded form.
    expect([query.get('topic_id'), query.get('content')]).toEqual(['1', '先从每天朗读十分钟开始']);
  });

  it('the comment sheet opened from a feed card shows the comments the detail brought', async () => {
    const page = await phone();
    // A feed that carries counts but not the comments themselves.
    await page.route('**/fm/moment/list*', async (route) => {
      // The real reply is fetched and just its comment lists are emptied, so the moments keep
      // their own ids and counts and still match the detail that is loaded later.
      const res = await route.fetch();
      const body = await res.json();
      for (const m of body.data) m.comment_list = [];
      await route.fulfill({ response: res, json: body });
    });
    await nav(page, 'toNamed', '/moment_ground');
    const feed = page.locator('[data-page="MomentListPage"]');
    await feed.getByTestId('moment-item').first().waitFor();
    // This request comes from the test process, which page.route does not intercept, so its
    // comments are intact. It serves to pick a moment that is known to have some.
    const all = await (
      await fetch(
        `${BASE}/fm/moment/list?channel=M0001&site=dorori_deriruv&timestamp=1&ver=v1&versionId=3.0&sign=k&userId=10001&page=1`,
        { method: 'POST' },
      )
    ).json();
    const withComments = (all.data as Array<{ content: string; comment_list: unknown[] }>).find(
      (m) => m.comment_list.length > 0,
    )!;
    await feed.getByText(withComments.content).first().click();
    const sheet = page.getByTestId('moment-comments');
    await sheet.waitFor();
    await sheet.getByTestId('moment-comment').first().waitFor();
    // Checked after the first comment is visible, since the empty notice might be shown for a
    // moment while the detail is loading.
    expect(await sheet.getByText('暂无评论').count()).toBe(0);
    await shot(page, 'kept-moment-comments');
  });
});

describe('spinners that end', () => {
  // The first entry of a row completes the test title and the second selects the behaviour. An
  // aborted script gives the app an error to react to; the silent one loads and ignores its
  // messages, so the app gets neither result nor error and has to end the wait by itself.
  it.each([
    ['fails to load', 'abort'],
    ['never answers', 'silent'],
  ])('a chapter whose clean-up worker %s still shows its text', async (_case, how) => {
    const page = await phone();
    await page.route('**/content-split.worker*', (route) =>
      how === 'abort'
        ? route.abort()
        : route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
    );
    await nav(page, 'toNamed', '/invest_free_reading', {
      parameters: { bookId: '2001', chapterId: '200104' },
    });
    await waitForRoute(page, '/invest_free_reading');
    await page.getByTestId('chapter-text').waitFor({ timeout: 15_000 });
    // More than 20 characters are asked for so that an empty box or a short notice in place of the
    // chapter does not pass.
    expect(((await page.getByTestId('chapter-text').textContent()) ?? '').length).toBeGreaterThan(20);
    expect(await page.locator('.adm-spin-loading').count()).toBe(0);
  });

  it('a copyright-income picture that cannot be loaded shows the failed mark', async () => {
    const page = await phone();
    // The service names a picture that cannot be had.
    await page.route('**/upload/store/unreachable.png', (route) => route.abort());
    // The address is set before the page opens, so the picture it asks for is the one aborted
    // above.
    await page.evaluate(() => {
      (window as any).__app.find('ConfigStore').tabImgUrl = '/sample-media/upload/store/unreachable.png';
    });
    await nav(page, 'toNamed', '/bqsy');
    await waitForRoute(page, '/bqsy');
    await page.getByTestId('bqsy-failed').waitFor();
    expect(await page.getByTestId('bqsy-loading').count()).toBe(0);
    await shot(page, 'kept-bqsy-failed');
  });
});

describe('saved state', () => {
  it('the signature and the voice type survive a reload', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/radio_actor_detail', { arguments: { id: 10001 } });
    await waitForRoute(page, '/radio_actor_detail');
    await page.getByRole('button', { name: '修改' }).click();
    await page.locator('[data-page="PersonalInfoSetting"]').waitFor();
    await page.getByText('个性签名').click();
    await page.getByRole('textbox', { name: '请输入您的新签名' }).fill('慢慢说，好好听');
    await page.getByText('保存').click();
    // The row showing the new signature is the sign that saving has gone through, before the next
    // field is opened.
    await page.locator('[data-page="PersonalInfoSetting"]').getByText('慢慢说，好好听').waitFor();
    await page.getByText('我的声线').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-page="PersonalInfoSetting"]').getByText('绅士恋人').waitFor();

    // A reload drops everything held in memory, so the two values found afterwards must come from
    // storage or from the service. The seeded sign-in is not written again, which leaves the app's
    // own writes in place.
    await page.reload();
    await waitForRoute(page, '/application');
    await nav(page, 'toNamed', '/radio_actor_detail', { arguments: { id: 10001 } });
    await page.getByText('签名: 慢慢说，好好听').waitFor();
    await page.getByText('声线: 绅士恋人').waitFor();
  });

  it('a voice type the service refuses stays shown here and on the voice-actor page until the profile loads again', async () => {
    const page = await phone();
    await nav(page, 'toNamed', '/radio_actor_detail', { arguments: { id: 10001 } });
    await waitForRoute(page, '/radio_actor_detail');
    await page.getByRole('button', { name: '修改' }).click();
    const editor = page.locator('[data-page="PersonalInfoSetting"]');
    await editor.waitFor();
    const voiceRow = editor.getByRole('button', { name: /我的声线/ });
    // The row must not show this voice type beforehand, or the later checks would pass without any
    // change having been made.
    expect(await voiceRow.textContent()).not.toContain('绅士恋人');

    // With a limit of one, just the next update is refused; loading the profile uses another
    // endpoint and is not touched.
    await setFault('app/audio/user/info/update', 'otherCode', { times: 1 });
    await page.getByText('我的声线').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    await expect.poll(() => voiceRow.textContent()).toContain('绅士恋人');
    await nav(page, 'back');
    await waitForRoute(page, '/radio_actor_detail');
    await page.getByText('声线: 绅士恋人').waitFor();

    // A fresh page, opened again at once while the old one still slides out, loads the profile
    // anew and shows what the service stored.
    const profile = page.waitForResponse((r) => r.url().includes('app/audio/user/index/home'), {
      timeout: 15_000,
    });
    // Going back and opening again happen in one call, a single animation frame apart. As separate
    // calls from the test, the slide could be over before the second one arrived.
    const reopenedWhileExiting = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const nav = (window as any).__app.navigator;
          nav.back();
          requestAnimationFrame(() => {
            const exiting = nav.exiting.some((r: any) => r.name === '/radio_actor_detail');
            void nav.toNamed('/radio_actor_detail', { arguments: { id: 10001 } });
            resolve(exiting);
          });
        }),
    );
    // Guards the set-up: had the old page already gone, the rest would test an ordinary reopening
    // and not the overlap of two pages with the same route.
    expect(reopenedWhileExiting).toBe(true);
    await waitForRoute(page, '/radio_actor_detail');
    await profile;
    // The old and the new page can both be in the document here, so lookups are limited to the one
    // on top.
    const top = page.locator('.kit-page--top');
    // The placeholder signature shows that the loaded profile has been drawn, so the missing voice
    // type on the next line is not just a page still loading.
    await top.getByText('签名: 待完善').waitFor();
    expect(await top.getByText('声线: 绅士恋人').count()).toBe(0);
    // The old page goes once its slide has ended, and takes its state with it.
    await expect.poll(() => page.locator('.kit-page--exiting').count()).toBe(0);
    expect(await page.getByText('声线: 绅士恋人').count()).toBe(0);
  });

  it('a shelf check that fails keeps "已收藏"', async () => {
    const page = await phone();
    await openCardBook(page);
    await page.getByText('收藏', { exact: true }).click();
    await page.getByText('已收藏').waitFor();
    // Set after the book was added, so the adding succeeds and the check made on returning from
    // the reader is the one that fails.
    await setFault('novel/getNovelIsAddCase', 'status500');
    await page.getByText('阅读全文').click();
    await waitForRoute(page, '/reading');
    const checked = page.waitForResponse((r) => r.url().includes('getNovelIsAddCase'));
    await nav(page, 'back');
    await waitForRoute(page, '/book_detail');
    await checked;
    // The expected outcome is that nothing changes, which gives no event to wait for. The pause
    // leaves the failed reply time to alter the label if it were going to.
    await page.waitForTimeout(300);
    expect(await page.getByText('已收藏').count()).toBe(1);
  });
});

describe('pay and play decisions', () => {
  it('the year-card drawer stays open until WeChat takes the order', async () => {
    const page = await phone();
    await fakes(page, (f) => {
      f.wechat.installed = true;
      f.wechat.payOutcome = 'none';
    });
    await nav(page, 'toNamed', '/book_library', {
      arguments: smallCardZone,
      parameters: { title: '小年卡' },
    });
    await waitForRoute(page, '/book_library');
    await page.getByTestId('book-item').first().waitFor();
    await page.getByText('开通 ›').click();
    await page.getByText('小年卡规则：').waitFor();
    // An order whose pay parameters WeChat would refuse.
    await page.route('**/fm/novel/audio/pay/wechat/recharge*', (route) =>
      route.fulfill({ json: { code: '1', msg: '', data: { orderNo: 'W9', data: { partnerid: 'p' } } } }),
    );
    const ordered = page.waitForResponse((r) => r.url().includes('wechat/recharge'));
    await page.getByText('微信开通').click();
    await ordered;
    // A pay call that must not happen cannot be waited for, so the app gets a moment to handle the
    // incomplete order before the calls are counted.
    await page.waitForTimeout(300);
    expect(await fakes(page, (f) => f.wechat.callsOf('pay').length)).toBe(0);
    expect(await page.getByText('小年卡规则：').isVisible()).toBe(true);
    await page.unroute('**/fm/novel/audio/pay/wechat/recharge*');
    await page.getByText('微信开通').click();
    await page.getByText('小年卡规则：').waitFor({ state: 'hidden' });
    // The count covers both presses: the refused order added no call, so the accepted one makes
    // exactly one.
    expect(await fakes(page, (f) => f.wechat.callsOf('pay').length)).toBe(1);
  });

  it('a free album whose purchase code is below 3 plays instead of offering the purchase', async () => {
    // The sample user follows "星河便利店" from the start.
    const page = await phone();
    await page.route('**/fm/novel/audio/play/detail*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // The rest of the reply stays as served, and a reply without purchase data passes through
      // unchanged.
      if (body.data?.userPurchase) body.data.userPurchase.code = 1;
      await route.fulfill({ response: res, json: body });
    });
    await page.getByRole('tab', { name: '追剧' }).click();
    await page.getByTestId('follow-item').filter({ hasText: '星河便利店' }).click();
    // Bound to the top page, so a detail page lower in the stack or still sliding out cannot be
    // matched.
    const detail = page.locator('.kit-page--top [data-page="RadioArticleDetailPage"]');
    await detail.getByTestId('chapter-main-buttons').getByText('立即播放').waitFor();
    await transitionsDone(page);
    await detail.getByTestId('chapter-main-buttons').getByText('立即播放').click();
    await waitForRoute(page, '/radio_play');
    // Reaching the player is half of the check; the purchase offer must not have been opened along
    // with it.
    expect(await page.getByTestId('buy-article').count()).toBe(0);
    expect(await currentRoute(page)).toBe('/radio_play');
  });
});
