/*
 * Opens the router and draws the app's root view. startRouter fills the route table before it
 * opens the first page, and it runs before MyApp is rendered. MyApp subscribes on mount to app
 * state, brightness, network and route changes, passes app state on to the navigator, and keeps
 * the system bars and two classes on the html element in step with theme and configuration.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppPages } from '@/common/routers/app-pages';
import { ConfigStore } from '@/common/store/config-store';
import { logger } from '@/common/utils/logger';
import { AppLogic } from '@/controller/app-logic';
import { ThemeLogic, ThemeMode } from '@/controller/theme-logic';
import { OverlayHost, toast } from '@/kit/overlays';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { platform } from '@/platform';
import { darkSystemBars, lightSystemBars } from '@/platform/system-bars';
import '@/common/style/theme.css';
import '@/kit/kit.css';
import './app.css';

let routerStarted = false;

/** Fills the router and opens "/splash"; once per process, before the root view is drawn. */
export function startRouter(): void {
  // A second call stops here, so the observer is not added twice and no second splash page opens.
  if (routerStarted) return;
  routerStarted = true;
  navigator.setRoutes(AppPages.routes);
  navigator.addObserver(AppPages.observer);
  // In a browser, its back button acts as Android's back key.
  if (platform.kind !== 'android') navigator.installBrowserHistory();
  void navigator.toNamed('/splash');
}

function setSystemUi(isDark: boolean): void {
  platform.systemBars.apply(isDark ? darkSystemBars : lightSystemBars);
}

/** The root view: scaling, theme, the grey filter, the router and the overlay layer. */
export const MyApp = observer(function MyApp() {
  const config = ConfigStore.to;
  const theme = ThemeLogic.to;
  // The count is never read; raising it just re-renders this view.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // The effect runs on mount and not on later renders, so its callbacks read ThemeLogic.to
    // afresh instead of the values the first render captured.
    const offLife = platform.lifecycle.onStateChange((state) => {
      navigator.notifyAppState(state);
      if (state === 'resumed') {
        setSystemUi(ThemeLogic.to.isDark);
        rebuild((n) => n + 1);
        logger.debug('app 从后台唤醒，进入前台');
        if (registry.isRegistered(AppLogic)) void AppLogic.to.queryAliPayResult2(AppLogic.to.currentOrderNo);
      } else if (state === 'inactive') logger.debug('app 状态不活跃，未接收用户输入，比如来了个电话');
      else if (state === 'paused') logger.debug('app 进入后台');
      else logger.debug('app 即将结束时调用，释放资源');
    });
    const offBrightness = platform.brightness.onChange((b) => {
      logger.debug('platform brightness changed', b);
      // In system mode the bars follow b; in a fixed mode b is ignored and the chosen mode
      // decides.
      const mode = ThemeLogic.to.themeMode;
      if (mode === ThemeMode.system) setSystemUi(b === 'dark');
      else setSystemUi(mode === ThemeMode.dark);
      rebuild((n) => n + 1);
    });
    // connectivityInit
    const subscription = platform.network.onChange((result) => {
      logger.debug('connectivityInit ', result);
      if (result === 'none') toast.show('网络连接已断开');
    });
    // A reaction reports changes, not the starting value, so the route current at mount is not
    // logged.
    const offRoute = reaction(
      () => navigator.currentRoute,
      (name) => logger.debug('route :', name),
    );
    return () => {
      offLife();
      offBrightness();
      subscription();
      offRoute();
    };
  }, []);

  useEffect(() => {
    // The second argument sets the class instead of flipping it, so a repeated run of the effect
    // does no harm.
    document.documentElement.classList.toggle('app-gray', config.grayMode);
  }, [config.grayMode]);

  const dark = theme.isDark;
  useEffect(() => {
    document.documentElement.classList.toggle('app-dark', dark);
  }, [dark]);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root">
        <RouterView />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
});
