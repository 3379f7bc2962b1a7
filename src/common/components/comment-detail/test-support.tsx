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

/** Lets the sample service answer and the continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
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
