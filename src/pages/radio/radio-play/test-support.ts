import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { registry } from '@/kit/registry';
import { overlayStore } from '@/kit/overlays';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { recordRequests } from '@/common/utils/http.test-support';
import { FakeAudioEngine } from '@/platform/audio';
import { AudioPlayerLogic } from './audio-player-logic';

export const VIP_USER = 10001;
export const PLAIN_USER = 10002;

export interface PlayerRig {
  logic: AudioPlayerLogic;
  engine: FakeAudioEngine;
  users: UserStore;
  storage: StorageService;
  rec: ReturnType<typeof recordRequests>;
  /** Paths of the requests sent so far, without "/fm/". */
  paths: () => string[];
  /** Query of the requests to one path, in order. */
  queries: (path: string) => URLSearchParams[];
  /** Lets the fake service and the awaited steps finish (fake timers move by `ms`). */
  settle: (ms?: number) => Promise<void>;
  done: () => void;
}

/**
 * A player over the sample service with a fake engine and fake timers. `user` null starts a guest;
 * `init` wires the engine's streams (and so starts the record restore).
 */
export async function rig({
  user = VIP_USER as number | null,
  init = true,
  record,
}: { user?: number | null; init?: boolean; record?: string } = {}): Promise<PlayerRig> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  registry.reset();
  HttpUtil.reset();
  const storage = registry.put(await new StorageService().init(), { permanent: true });
  if (record !== undefined) await storage.setString('audioPlayRecord', record);
  const users = registry.put(new UserStore(), { permanent: true });
  if (user !== null) {
    runInAction(() => {
      users.profile = new UserLoginDataEntity({ userid: user });
      users.isLogin = true;
    });
  }
  const rec = recordRequests();
  const engine = new FakeAudioEngine();
  const logic = registry.put(new AudioPlayerLogic(engine), { permanent: true });
  const settle = async (ms = 0) => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };
  if (user !== null) {
    const refresh = users.getUserInfo();
    await settle();
    await refresh;
  }
  if (init) {
    logic.init();
    await settle(200);
  }
  return {
    logic,
    engine,
    users,
    storage,
    rec,
    paths: () => rec.sent.map((r) => r.url.pathname.replace(/^\/fm\//, '')),
    queries: (path) =>
      rec.sent.filter((r) => r.url.pathname === `/fm/${path}`).map((r) => r.url.searchParams),
    settle,
    done: () => {
      rec.stop();
      registry.reset();
      HttpUtil.reset();
      for (const l of [...overlayStore.layers]) l.close();
      vi.useRealTimers();
    },
  };
}
