import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { StorageService } from '@/common/services/storage';
import { installDocumentWriter } from '@/common/utils/document-writer';
import { logger } from '@/common/utils/logger';
import { AppLogic } from '@/controller/app-logic';
import { ThemeLogic, ThemeMode } from '@/controller/theme-logic';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RadioDramaLogic } from '@/pages/radio/radio-drama/radio-drama-logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { initPlatform, platform } from '@/platform';
import { darkSystemBars, lightSystemBars } from '@/platform/system-bars';

/** Start-up, in a fixed order, before the first page. */
export class Global {
  static async init(): Promise<void> {
    if (!platform.kind) {
      initPlatform();
      // Making the platform's services (the audio engine among them) is a long step of its own.
      await new Promise((resolve) => setTimeout(resolve));
    }
    installDocumentWriter();
    await platform.orientation.lockPortrait();
    Global.setSystemUi();

    // Nothing below runs before the store is open.
    registry.put(await new StorageService().init());

    const config = registry.put(new ConfigStore(), { permanent: true });
    config.isProductionEnv = true;
    const user = registry.put(new UserStore(), { permanent: true });
    // The rest, which builds the app-wide controllers, runs in a task of its own.
    await new Promise((resolve) => setTimeout(resolve));

    if (config.privacyAllowed) {
      void user
        .getUserInfo()
        .catch(() => null)
        // Built in a task of their own: a guest's reply is at hand, and would build them in this one.
        .then(() => new Promise((resolve) => setTimeout(resolve)))
        .then(() => {
          registry.put(new AudioPlayerLogic(), { permanent: true });
          registry.put(new RadioDramaLogic(), { permanent: true });
          registry.put(new AppLogic(), { permanent: true });
        });
    }

    // The theme, whose first reactions mark the document, is made in a task of its own.
    await new Promise((resolve) => setTimeout(resolve));
    const theme = registry.put(new ThemeLogic(ThemeMode.system));
    theme.getThemeMode();

    // Lives as long as the process: the user is refreshed whenever the network comes back.
    platform.network.onChange((result) => {
      logger.debug('connectivityInit ', result);
      if (result !== 'none') UserStore.to.getUserInfo().catch((e) => logger.warn('user refresh failed', e));
    });

    platform.lifecycle.onBackButton(() => navigator.handleBack());
    navigator.onExitRequest = () => {
      if (platform.kind === 'android') platform.lifecycle.exit(0);
    };
    exposeForTests();
  }

  /** The dark style when the current theme is dark, else the light one. */
  static setSystemUi(): void {
    const dark = registry.isRegistered(ThemeLogic) && ThemeLogic.to.isDark;
    platform.systemBars.apply(dark ? darkSystemBars : lightSystemBars);
  }
}

function exposeForTests(): void {
  // Constant per build, so production builds drop all of this.
  if (!(import.meta.env.VITE_TEST_HOOKS === 'true' || import.meta.env.DEV)) return;
  (window as unknown as { __app: unknown }).__app = {
    navigator,
    registry,
    platform,
    // The app-wide controllers by name, for browser tests.
    find(name: string) {
      const types = {
        AudioPlayerLogic,
        AppLogic,
        UserStore,
        ConfigStore,
        ThemeLogic,
        RadioDramaLogic,
        StorageService,
      };
      const type = types[name as keyof typeof types];
      return type && registry.isRegistered(type) ? registry.find(type as never) : undefined;
    },
    dev: {
      async openCardShare(props: { cover: string; title: string; qrText: string }) {
        const { openCardShare } = await import('@/pages/card-share/view');
        void openCardShare(props);
      },
      async openMiniApp() {
        const { openMiniApp } = await import('@/pages/mini-app');
        void openMiniApp();
      },
      async startScan() {
        const { startScan } = await import('@/pages/scanner');
        return startScan({ onDramaLink: () => {} });
      },
      // The drama-VIP sheet is reached from pages of later issues; tests open it directly.
      async openBuyingVIPSheet() {
        const { showBuyingVIPBottomSheet } = await import('@/common/components/buying-vip-bottom-sheet');
        return showBuyingVIPBottomSheet();
      },
      // Pages pushed as page objects, which the fault tests open directly.
      async openMyOrders() {
        const { AppNavigator } = await import('@/common/routers/app-navigator');
        void AppNavigator.myOrderPage();
      },
      async openDramaDetail(articleId: number) {
        const { openRadioArticleDetail } = await import('@/pages/radio/radio-article-detail/placeholder');
        void openRadioArticleDetail({ tag: String(articleId), articleId, thumburl: '' });
      },
      // A paged list for the list tests and the scrolling benchmark; not in production builds.
      async openListHarness(args: { total?: number; pageSize?: number }) {
        const { ListHarnessPage } = await import('@/dev/list-harness');
        void navigator.to(ListHarnessPage, { arguments: args, name: '/list_harness' });
      },
    },
  };
}
