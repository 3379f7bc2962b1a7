/*
 * Puts the app's shared singletons into a known starting state for a test, optionally with consent
 * given or a user logged in.
 */
import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { StorageService } from '@/common/services/storage';
import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { AppPages } from './app-pages';

/** A fresh process: the store open, the two stores registered, the route table in the router. */
export async function startApp(options: { consent?: boolean; userId?: number } = {}): Promise<void> {
  navigator.reset();
  registry.reset();
  // Emptied in place, so code already holding this array sees the cleared history.
  AppPages.history.splice(0);
  if (options.consent) await platform.kv.setBool('user_privacy_allowed', true);
  registry.put(await new StorageService().init());
  registry.put(new ConfigStore(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  // Compared with undefined, so a user id of 0 still logs in.
  if (options.userId !== undefined) {
    // One action sets both fields, so MobX reactions don't run between the two writes.
    runInAction(() => {
      users.profile = new UserLoginDataEntity({ userid: options.userId });
      users.isLogin = true;
    });
  }
  navigator.setRoutes(AppPages.routes);
  navigator.addObserver(AppPages.observer);
}
