/*
 * Tests ConfigStore together with real storage and user stores, while requests go to a sample
 * backend and are recorded. The two loading calls fail differently: getPageData rejects and keeps
 * its old values, while getKeywordConfig resolves without changing anything and is tried again
 * when a user record arrives. Tests therefore compare both the store's fields and the number of
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registry } from '@/kit/registry';
import { setFault } from '@sample/core';
import { userWorld } from '@sample/areas/user';
import { StorageService } from '@/common/services/storage';
import { UserInfo } from '@/common/models/user/user-info';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { ConfigStore } from './config-store';
import { UserStore } from './user-store';

let rec: ReturnType<typeof recordRequests>;
let storage: StorageService;

/**
 * Order matters: storage is registered and the consent written before ConfigStore is created, so
 * the stored value is already there when the store starts. Leaving out the argument leaves the key
 * unset, which is not the same as storing false.
 */
async function start(consent?: boolean): Promise<ConfigStore> {
  storage = registry.put(await new StorageService().init(), { permanent: true });
  if (consent !== undefined) await storage.setBool('user_privacy_allowed', consent);
  const config = registry.put(new ConfigStore(), { permanent: true });
  registry.put(new UserStore(), { permanent: true });
  return config;
}

/**
 * A handler added with server.use takes precedence over the earlier ones for this path. The body
 * is sent as raw text, so a test can reply with something that is not JSON.
 */
function answer(path: string, body: string) {
  server.use(http.post(`*/fm/${path}`, () => HttpResponse.text(body)));
}

/** A new account record, as a refresh would set it; done once the retry it brings, if any, is. */
async function userArrives() {
  const reply = (await HttpUtil.get('user/getVoiceUserInfo', { queryParameters: { userId: 10001 } })) as {
    data: Record<string, unknown>;
  };
  // The spy still calls the real method. It is installed before the assignment below so that a
  // retry set off by the new user record is captured.
  const retry = vi.spyOn(ConfigStore.to, 'getKeywordConfig');
  UserStore.to.userInfo = UserInfo.fromJson(reply.data);
  // The recorded results are the promises of those calls, so waiting for them lets the retry
  // finish before the test checks anything. With no retry the list is empty and this resolves at
  // once.
  await Promise.all(retry.mock.results.map((r) => r.value));
  retry.mockRestore();
}

/**
 * Counts only the keyword config path, so the user request made by userArrives does not disturb
 * the totals.
 */
const configRequests = () => rec.paths().filter((p) => p === '/fm/novel/audio/index/config').length;

beforeEach(() => {
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
  // Also undoes the spy of userArrives if a test fails before it reaches mockRestore.
  vi.restoreAllMocks();
});

describe('ConfigStore consent', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('stored consent %s reads as %s when the store starts', async (stored, expected) => {
    expect((await start(stored)).privacyAllowed).toBe(expected);
  });

  it('savePrivacyAllowed keeps the consent', async () => {
    const config = await start();
    await config.savePrivacyAllowed();
    expect(config.privacyAllowed).toBe(true);
    expect(storage.getBool('user_privacy_allowed')).toBe(true);
  });
});

describe('ConfigStore.getPageData', () => {
  it('asks with code "copyrightInvestmen" and takes the title and picture', async () => {
    const config = await start();
    await config.getPageData();
    expect(rec.sent[0].url.searchParams.get('code')).toBe('copyrightInvestmen');
    expect(config.tabTitle).toBe('版权收益');
    expect(config.tabImgUrl).toBe('/sample-media/drawn/users/income-banner.webp');
  });

  // Missing fields become empty text, but a field of the wrong type or missing data rejects. In
  // the row with title "t" and a list as picture, the good title is not taken either: both fields
  // change or neither does.
  it.each([
    ['{"code":"1","msg":"","data":{}}', 'resolves', '', ''],
    ['{"code":"1","msg":"","data":{"title":"标题"}}', 'resolves', '标题', ''],
    ['{"code":"1","msg":"","data":{"title":5,"imgUrl":"x"}}', 'rejects', 'old', 'old.png'],
    ['{"code":"1","msg":"","data":{"title":"t","imgUrl":["x"]}}', 'rejects', 'old', 'old.png'],
    ['{"code":"1","msg":""}', 'rejects', 'old', 'old.png'],
    ['<html>', 'rejects', 'old', 'old.png'],
  ])('%s %s', async (body, outcome, title, img) => {
    const config = await start();
    // Starting from non-empty values tells a field that was cleared from one that was left alone.
    config.tabTitle = 'old';
    config.tabImgUrl = 'old.png';
    answer('recommend/pageData', body);
    const p = config.getPageData();
    await (outcome === 'resolves' ? expect(p).resolves.toBeUndefined() : expect(p).rejects.toThrow());
    expect([config.tabTitle, config.tabImgUrl]).toEqual([title, img]);
  });
});

describe('ConfigStore.getKeywordConfig', () => {
  it.each([
    ['black', true],
    ['default', false],
    [undefined, false],
  ])('theme %s gives grayMode %s', async (theme, gray) => {
    const config = await start();
    // Starts from the opposite of the expected value, so the check passes only if the call really
    // sets the field.
    config.grayMode = !gray;
    userWorld().config.theme = theme as string;
    await config.getKeywordConfig();
    expect(config.grayMode).toBe(gray);
    expect(config.recordTime).toBe(30);
  });

  // The second row depends on the raw text: 3.0 must reach the store with its decimal point, which
  // JSON.stringify would drop. There the valid "black" theme is ignored too, so one bad part
  // discards the whole reply.
  it.each([
    ['{"code":"1","msg":"","data":{"theme":"black"}}'],
    ['{"code":"1","msg":"","data":{"play":{"recordTime":3.0},"theme":"black"}}'],
    ['{"code":"1","msg":""}'],
  ])('a reply it cannot use (%s) changes nothing', async (body) => {
    const config = await start();
    answer('novel/audio/index/config', body);
    await config.getKeywordConfig();
    expect(config.grayMode).toBe(false);
    expect(config.recordTime).toBe(0);
  });

  it('after failures, tries once more when a user record arrives, and stops once it succeeds', async () => {
    const config = await start();
    // The fault covers two requests, so both direct calls fail and the third request is the first
    // to succeed.
    setFault({ path: 'novel/audio/index/config', mode: 'status500', times: 2 });
    await config.getKeywordConfig();
    await config.getKeywordConfig();
    expect(configRequests()).toBe(2);

    // Changed only after the failures, so gray mode turning on proves that the retry's reply was
    // applied.
    userWorld().config.theme = 'black';
    await userArrives();
    expect(configRequests()).toBe(3);
    expect(config.grayMode).toBe(true);

    // The total staying at 3 shows that a success ends the waiting; later user records send no
    // further request.
    await userArrives();
    expect(configRequests()).toBe(3);
  });

  it('keeps waiting for the next user while the retry fails too', async () => {
    const config = await start();
    // The direct call and the first user's retry use up both faults. The second user's retry is
    // request 3 and succeeds, so the third user adds none.
    setFault({ path: 'novel/audio/index/config', mode: 'status500', times: 2 });
    await config.getKeywordConfig();
    await userArrives();
    expect(configRequests()).toBe(2);
    await userArrives();
    expect(configRequests()).toBe(3);
    await userArrives();
    expect(configRequests()).toBe(3);
  });
});
