import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { OverlayHost, overlayStore, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { Comment } from '@/common/models/audio-book/comment';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import type { JsonObject } from '@/common/utils/json';

/** The sample service's signed-in user. */
export const SAMPLE_USER = 10001;

function Home() {
  return <div data-testid="home" />;
}

/**
 * A signed-in user, the router with one page and the overlay layer; toasts are collected.
 * `done` closes what the test opened.
 */
export async function mountApp() {
  registry.reset();
  HttpUtil.reset();
  navigator.reset();
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  runInAction(() => {
    users.profile = new UserLoginDataEntity({ userid: SAMPLE_USER });
    users.isLogin = true;
  });
  await users.getUserInfo();
  const toasts: string[] = [];
  vi.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  navigator.setRoutes([{ name: '/home', page: Home }]);
  void navigator.toNamed('/home');
  const view = render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
  return {
    view,
    toasts,
    users,
    done() {
      act(() => {
        for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
      });
      navigator.reset();
      registry.reset();
      HttpUtil.reset();
      vi.restoreAllMocks();
    },
  };
}

/** Requests the sample service is still handling. */
const handling = new Set<string>();
server.events.on('request:start', ({ requestId }) => void handling.add(requestId));
server.events.on('request:end', ({ requestId }) => void handling.delete(requestId));

/**
 * Lets the sample service answer and the continuations run: until no request has been in hand
 * for two turns, however long a busy machine takes. A reply a test holds back is waited for at
 * most two seconds.
 */
export async function settle(): Promise<void> {
  const latest = Date.now() + 2000;
  let quiet = 0;
  for (let turn = 0; ; turn++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
    quiet = handling.size === 0 ? quiet + 1 : 0;
    if (turn >= 5 && (quiet >= 2 || Date.now() > latest)) return;
  }
}

let nextId = 9100;

/** A comment as the list sends it; `children` are written the same way. */
export function commentJson(fields: JsonObject = {}): JsonObject {
  return {
    article_id: 1001,
    article_comment_id: ++nextId,
    user_id: 20001,
    nickname: '听雨的人',
    avatar: '',
    content: '好听',
    create_at: '2024-06-10 21:00:00',
    ip: '浙江',
    good_num: 3,
    dislike_num: 1,
    good: '',
    dislike: '',
    is_top: 0,
    children: [],
    replay: [],
    ...fields,
  };
}

export function comment(fields: JsonObject = {}): Comment {
  return Comment.fromJson(commentJson(fields));
}
