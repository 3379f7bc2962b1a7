/*
 * Checks the three outcomes of `getUserInfo`: a user record, null when the request itself fails,
 * and a rejection when a reply arrives but cannot be read. Every test starts with user 10001
 * signed in, and faults are set by path before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit/registry';
import { setFault } from '@sample/core';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserInfoRequestEntity } from '@/common/models/user/user-info-request-entity';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { UserAPI } from './user-api';

let rec: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  rec = recordRequests();
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
});

afterEach(() => {
  rec.stop();
  registry.reset();
  HttpUtil.reset();
  // Only the time-out case fakes the clock, but restoring it here covers that case even when it
  // fails halfway.
  vi.useRealTimers();
});

describe('UserAPI.getUserInfo', () => {
  it('asks "user/getVoiceUserInfo" with the common parameters only and reads the user', async () => {
    const res = await UserAPI.getUserInfo(new UserInfoRequestEntity(10001));
    expect(res?.code).toBe('1');
    expect(res?.data).toMatchObject({ userid: 10001, nickname: '听风的猫' });
    const [r] = rec.sent;
    expect(r.url.pathname).toBe('/fm/user/getVoiceUserInfo');
    // The exact list shows that the request entity adds no key of its own.
    expect([...r.url.searchParams.keys()]).toEqual([
      'channel',
      'site',
      'timestamp',
      'ver',
      'versionId',
      'userId',
      'sign',
    ]);
    expect(r.url.searchParams.get('userId')).toBe('10001');
  });

  it.each([['status500'], ['timeout']] as const)('gives none when the request fails (%s)', async (mode) => {
    setFault({ path: 'user/getVoiceUserInfo', mode });
    // Faked before the call, so the client's time-out is scheduled on the fake clock. Only these
    // two functions are replaced.
    if (mode === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the fake clock has to be moved first, or the promise would never settle.
    const pending = UserAPI.getUserInfo(new UserInfoRequestEntity(10001));
    if (mode === 'timeout') await vi.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toBeNull();
  });

  // These are not transport errors, so `getUserInfo` must let them through instead of turning them
  // into null.
  it.each([
    ['a reply that is not JSON', { mode: 'notJson' as const }],
    ['a user without a nickname', { mode: 'missingKey' as const, key: 'data.nickname' }],
    ['a reply without data', { mode: 'missingKey' as const, key: 'data' }],
  ])('fails with an error on %s', async (_label, fault) => {
    setFault({ path: 'user/getVoiceUserInfo', ...fault });
    await expect(UserAPI.getUserInfo(new UserInfoRequestEntity(10001))).rejects.toThrow();
  });
});
