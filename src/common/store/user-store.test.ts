/*
 * Runs the real user store, configuration store and storage service against mocked HTTP replies,
 * and checks login state, requests sent, stored keys and analytics calls. Each test builds its
 * stores with `start` and calls `init` itself when it wants the start-up traffic. `started` then
 * waits for that traffic, so the counts, faults and spies set up afterwards concern only the
 * requests the test makes. The recorder, registry, HTTP helper, timers and spies are undone after
 * each test, because the stores are found through a shared registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { toast } from '@/kit/overlays';
import { platform } from '@/platform';
import { json, setFault } from '@sample/core';
import { userRecord, userWorld } from '@sample/areas/user';
import { StorageService } from '@/common/services/storage';
import { CommonModel } from '@/common/models/common-model';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests, server } from '@/common/utils/http.test-support';
import { ConfigStore } from './config-store';
import { UserStore } from './user-store';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';

/**
 * Tests that answer by hand look up the same user 10001, because the store drops a record whose id
 * differs from the one it asked for.
 */
const PROFILE =
  '{"channel":"M0001","site":1,"timestamp":1718000000000,"versionId":"3.0","userid":10001,"sign":null,"ver":"v1","openId":null}';

let rec: ReturnType<typeof recordRequests>;
/**
 * Filled in by `start`, so a test may use it only after awaiting that.
 */
let storage: StorageService;

/**
 * Writes the profile before the store exists, since `init` reads it from storage just once. `init`
 * is left to the caller, so a test can also look at a store that has sent nothing.
 */
async function start(savedProfile?: string): Promise<UserStore> {
  storage = registry.put(await new StorageService().init(), { permanent: true });
  if (savedProfile !== undefined) await storage.setString('user_profile', savedProfile);
  registry.put(new ConfigStore(), { permanent: true });
  return registry.put(new UserStore(), { permanent: true });
}

/**
 * Recorded paths carry the `/fm` prefix, which the stores leave out: they ask for
 * `novel/audio/index/config`.
 */
const CONFIG = '/fm/novel/audio/index/config';
const PAGE_DATA = '/fm/recommend/pageData';

/** Retries `check` until it holds, however long a busy machine takes. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * Waits for what the store's start asked for: the saved user's refresh answered, and both
 * configuration requests sent.
 */
async function started(users: UserStore): Promise<void> {
  // Shares the refresh the start sent, if any.
  await users.getUserInfo().catch(() => {});
  // Order and extra entries don't matter here, so a user request may be in the list too. The two
  // requests are known to be sent, not answered.
  await until(() => expect(rec.paths()).toEqual(expect.arrayContaining([CONFIG, PAGE_DATA])));
}

beforeEach(() => {
  rec = recordRequests();
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
  // The tests that fake timers don't switch back themselves, so the real clock returns here.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UserStore.init', () => {
  it('without a saved profile sends no user request but both configuration requests', async () => {
    const users = await start();
    users.init();
    await started(users);
    // `started` promises only that the request went out; the title changes once the reply is
    // applied.
    await until(() => expect(ConfigStore.to.tabTitle).toBe('版权收益'));
    expect(users.isLogin).toBe(false);
    // The exact list proves that no user request was sent. Sorting removes the dependence on which
    // configuration request left first.
    expect(rec.paths().sort()).toEqual([CONFIG, PAGE_DATA]);
    expect(platform.fakes!.analytics.calls).toEqual([]);
  });

  it('with a saved profile signs in, refreshes the user, reloads the play record and signs analytics in', async () => {
    // The spy goes onto the instance before the store starts, so it is in place when the refreshed
    // record triggers the reload.
    const player = registry.put(new AudioPlayerLogic()) as AudioPlayerLogic & { getLocalRecord: () => void };
    player.getLocalRecord = vi.fn();
    const users = await start(PROFILE);
    users.init();
    // `init` sets the flag synchronously from the saved profile, before any reply.
    expect(users.isLogin).toBe(true);
    await started(users);
    expect(rec.paths()).toContain('/fm/user/getVoiceUserInfo');
    expect(users.userInfo?.nickname).toBe('听风的猫');
    // Exactly one call, because `started` shares the refresh that `init` sent; a second request
    // would apply a second record and reload again.
    expect(player.getLocalRecord).toHaveBeenCalledTimes(1);
    // There is no `manualPages` entry: `init` starts analytics with that option off, and only
    // `saveProfile` turns it on.
    expect(platform.fakes!.analytics.calls).toEqual(['init channel key', 'signIn 10001']);
  });

  it('a player that was dropped is not asked to reload its record', async () => {
    const player = registry.put(new AudioPlayerLogic()) as AudioPlayerLogic & { getLocalRecord: () => void };
    player.getLocalRecord = vi.fn();
    // With the player gone before the record arrives, the reload finds no holder and returns
    // early.
    registry.delete(AudioPlayerLogic);
    const users = await start(PROFILE);
    users.init();
    await started(users);
    expect(users.userInfo?.nickname).toBe('听风的猫');
    expect(player.getLocalRecord).not.toHaveBeenCalled();
  });

  // The first text decodes, so its profile is applied, but with a null id. Broken JSON is caught
  // while reading and leaves the empty profile in place. In both cases `getUserInfo` meets a null
  // id and sends nothing.
  it.each([
    ['a profile without "userid"', '{"channel":"M0001"}'],
    ['a profile that is not JSON', '{"userid":'],
    ['a profile of the wrong shape', '{"userid":"10001"}'],
  ])('%s leaves the user logged out and still loads the configuration', async (_label, saved) => {
    const users = await start(saved);
    users.init();
    await started(users);
    expect(users.isLogin).toBe(false);
    expect(rec.paths()).not.toContain('/fm/user/getVoiceUserInfo');
    expect(rec.paths()).toContain('/fm/novel/audio/index/config');
  });

  it('getProfile counts a saved profile without "userid" as logged in', async () => {
    // The same text gives two answers: `init` needs a non-null id to set the flag, while
    // `getProfile` needs only a profile that can be read.
    const users = await start('{"channel":"M0001"}');
    users.init();
    expect(users.isLogin).toBe(false);
    await users.getProfile();
    expect(users.isLogin).toBe(true);
    await storage.remove('user_profile');
    await users.getProfile();
    expect(users.isLogin).toBe(false);
  });
});

describe('UserStore.getUserInfo', () => {
  it('sends nothing when logged out', async () => {
    const users = await start();
    await expect(users.getUserInfo()).resolves.toBeNull();
    // Setting the field directly bypasses `saveProfile`, so `isLogin` stays false. This reaches
    // the branch that clears the id, whereas the call above stopped at the null id.
    users.profile = new UserLoginDataEntity({ userid: 10001 });
    await expect(users.getUserInfo()).resolves.toBeNull();
    // A profile with an id but no login loses the id.
    expect(users.profile.userid).toBeNull();
    // `init` was not called, so there are no configuration requests to filter out either.
    expect(rec.sent).toHaveLength(0);
  });

  it.each([['status500'], ['timeout']] as const)(
    'a failed refresh (%s) says "网络异常，请稍后再试" and keeps the user',
    async (mode) => {
      const users = await start(PROFILE);
      users.init();
      await started(users);
      const before = users.userInfo;
      // Installed after start-up has settled, so the single expected call belongs to the failing
      // refresh.
      const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
      setFault({ path: 'user/getVoiceUserInfo', mode });
      // The clock is faked before the call so that the request's timeout timer is created on it;
      // advancing 10,000 ms then ends the request without a real wait.
      if (mode === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pending = users.getUserInfo();
      if (mode === 'timeout') await vi.advanceTimersByTimeAsync(10_000);
      await expect(pending).resolves.toBeNull();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls[0][0]).toBe('网络异常，请稍后再试');
      // Compares identity: the very same record object must remain, not an equal copy.
      expect(users.userInfo).toBe(before);
    },
  );

  it('callers asking while a refresh is on its way share it; a later call asks again', async () => {
    const users = await start(PROFILE);
    users.init();
    await started(users);
    const sent = () => rec.sent.filter((r) => r.url.pathname.endsWith('/user/getVoiceUserInfo')).length;
    const before = sent();
    const a = users.getUserInfo();
    const b = users.getUserInfo();
    // `getUserInfo` must stay a plain function that returns the stored promise. As an `async`
    // function it would wrap it anew for each caller, and this check would fail.
    expect(b).toBe(a);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).not.toBeNull();
    expect(rb).toBe(ra);
    expect(sent()).toBe(before + 1);
    await users.getUserInfo();
    // Start-up sent 1 request, the shared pair made it 2, and this call makes it 3, because the
    // settled refresh no longer counts as being on its way.
    expect(sent()).toBe(before + 2);
  });

  it('a fresh refresh after a change sends its own request, and the older reply landing late does not undo it', async () => {
    // The first reply is held back and carries the balance from before the payment.
    const releases: Array<() => void> = [];
    let balance = 10;
    server.use(
      http.post('*/fm/user/getVoiceUserInfo', async () => {
        // Copied when the request arrives, before the wait, so a reply released late still carries
        // the balance of its arrival time.
        const egold = balance;
        // Each request parks its own release function, which lets the test answer them in any
        // order.
        await new Promise<void>((r) => releases.push(r));
        return json({ code: '1', msg: '', data: { ...userRecord(userWorld().users.get(10001)!), egold } });
      }),
    );
    const users = await start(PROFILE);
    users.init();
    // Shares the refresh from `init`, so only one request is waiting. It takes sequence number 1,
    // the stale one below 2 and the fresh one 3.
    const first = users.getUserInfo();
    await until(() => expect(releases).toHaveLength(1));
    releases.shift()!();
    await first;
    const stale = users.getUserInfo();
    // Held by the service with the balance from before the payment.
    await until(() => expect(releases).toHaveLength(1));
    balance = 99;
    const fresh = users.getUserInfo({ fresh: true });
    expect(fresh).not.toBe(stale);
    // Later callers share the newest refresh.
    expect(users.getUserInfo()).toBe(fresh);
    await until(() => expect(releases).toHaveLength(2));
    // `pop` takes the newest waiting request, so number 3 is answered and applied first.
    releases.pop()!();
    await expect(fresh).resolves.toMatchObject({ egold: 99 });
    // Now number 2 lands with balance 10. As 2 is below the applied 3, the store keeps its record,
    // and the balance stays 99.
    releases.pop()!();
    await stale;
    expect(users.userInfo?.egold).toBe(99);
  });

  it('an unreadable user fails the call and keeps the user', async () => {
    const users = await start(PROFILE);
    users.init();
    await started(users);
    const before = users.userInfo;
    // The request itself succeeds but its record lacks a key, so the call rejects instead of
    // giving null as a network failure does.
    setFault({ path: 'user/getVoiceUserInfo', mode: 'missingKey', key: 'data.audio' });
    await expect(users.getUserInfo()).rejects.toThrow();
    expect(users.userInfo).toBe(before);
  });

  it('drops a reply that arrives after logout', async () => {
    // Logout ends by going back a page, which is stubbed here.
    vi.spyOn(navigator, 'back').mockImplementation(() => {});
    let release!: () => void;
    let atGate = 0;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post('*/fm/user/getVoiceUserInfo', async () => {
        atGate++;
        await gate;
        return json({ code: '1', msg: '', data: userRecord(userWorld().users.get(10001)!) });
      }),
    );
    const users = await start(PROFILE);
    users.init();
    const refresh = users.getUserInfo();
    // The request must already be held by the service, otherwise the test would not cover a reply
    // that outlives the login.
    await until(() => expect(atGate).toBe(1));
    // Not awaited yet, since logout finishes only after its closing delay.
    const logout = users.onLogout();
    release();
    await expect(refresh).resolves.toBeNull();
    expect(users.userInfo).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vi.advanceTimersByTimeAsync(500);
    await logout;
  });
});

describe('UserStore.saveProfile and onLogout', () => {
  it('saves the profile, signs in, and the next request carries the id', async () => {
    const users = await start();
    await users.saveProfile(
      UserLoginDataEntity.fromJson({ userid: 10001, ver: 'v1', sign: 'k', openid: 'o' }),
    );
    expect(users.isLogin).toBe(true);
    // The whole text is compared, so key order counts. Fields absent from the input are written as
    // null, `openid` is written as `openId`, and the given `sign` comes out as null.
    expect(storage.getString('user_profile')).toBe(
      '{"channel":null,"site":null,"timestamp":null,"versionId":null,"userid":10001,"sign":null,"ver":"v1","openId":"o"}',
    );
    expect(new CommonModel().toJson().userId).toBe(10001);
    // `saveProfile` does not wait for analytics, whose sign-in runs only after its own start has
    // resolved.
    await until(() =>
      expect(platform.fakes!.analytics.calls).toEqual(['init channel key', 'signIn 10001', 'manualPages']),
    );
  });

  it('a profile without a user id says "登录失败"', async () => {
    const users = await start();
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    await users.saveProfile(new UserLoginDataEntity({ ver: 'v1' }));
    expect(users.isLogin).toBe(false);
    expect(shown.mock.calls[0][0]).toBe('登录失败');
  });

  it('logout removes only the profile and the play record, then closes the page after 500 ms', async () => {
    const users = await start(PROFILE);
    users.init();
    await started(users);
    // Adds the second key that logout removes, then five settings that have to survive it.
    await storage.setString('audioPlayRecord', '{"chapterId":1}');
    await storage.setBool('user_privacy_allowed', true);
    storage.setThemeMode(2);
    storage.setChannel('88001');
    await storage.setDouble('font_size', 18);
    await storage.setString('background_color', '4294967295');
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    // Faked before logout begins, so its 500 ms delay is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });

    const done = users.onLogout();
    // Advancing by 0 lets the pending promise steps run, so storage and state are cleared while
    // the closing delay has not moved.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.kv.keys().sort()).toEqual([
      'background_color',
      'channelUserId',
      'font_size',
      'themeMode',
      'user_privacy_allowed',
    ]);
    expect(users).toMatchObject({ userInfo: null, isLogin: false });
    expect(users.profile.userid).toBeNull();
    expect(new CommonModel().toJson().userId).toBeNull();
    expect(platform.fakes!.analytics.calls).toContain('signOff');
    // Checks both sides of the limit: nothing at 499 ms, one call at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(back).toHaveBeenCalledTimes(1);
  });
});
