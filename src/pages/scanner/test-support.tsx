/*
 * Builds the app state a test starts from and mounts it. startApp clears the router, the registry
 * and HttpUtil, which are shared across tests, and registers storage and stores anew. renderApp
 * then puts a first page on the router and renders it with the overlays.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { OverlayHost, overlayStore } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';

function Home() {
  return <div>home</div>;
}

/** A fresh process with the stores; with `userId` that user is signed in and the record loaded. */
export async function startApp(options: { userId?: number } = {}): Promise<UserStore> {
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  // Awaited, so storage has finished its init before the stores are built.
  registry.put(await new StorageService().init(), { permanent: true });
  registry.put(new ConfigStore(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  if (options.userId !== undefined) {
    runInAction(() => {
      users.profile = new UserLoginDataEntity({ userid: options.userId });
      users.isLogin = true;
    });
    await users.getUserInfo();
  }
  return users;
}

/** The router and the overlays, over a first page. */
export function renderApp() {
  void navigator.to(Home, { name: '/home', transition: 'none' });
  return render(
    <>
      <RouterView />
      <OverlayHost />
    </>,
  );
}

export function closeOverlays(): void {
  // Reads the top again after each close, so an overlay uncovered by the last one is closed too;
  // the loop ends when none is left.
  for (let top = overlayStore.top(); top; top = overlayStore.top()) top.close();
}
