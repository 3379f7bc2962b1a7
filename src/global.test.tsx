/*
 * Runs the real `Global.init` on the platform's fakes and checks what it registered and which
 * listeners it left behind. Each test starts from an empty registry and navigator, calls `start`,
 * and where the interface matters renders `MyApp` before it emits a network or lifecycle event.
 * Stored consent is what separates the two registration cases. Spies go on after `start`, so they
 * count only what the test itself sets off.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ConfigStore } from '@/common/store/config-store';
import { UserStore } from '@/common/store/user-store';
import { StorageService } from '@/common/services/storage';
import { AppLogic } from '@/controller/app-logic';
import { ThemeLogic } from '@/controller/theme-logic';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { RadioDramaLogic } from '@/pages/radio/radio-drama/radio-drama-logic';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { platform } from '@/platform';
import { Global } from './global';
import { MyApp } from './my-app';

const appWide = [AudioPlayerLogic, RadioDramaLogic, AppLogic];

async function start(consent: boolean) {
  // Has to be stored before `init`, which looks at the consent once on its way through and builds
  // the app-wide controllers only then.
  if (consent) await platform.kv.setBool('user_privacy_allowed', true);
  await Global.init();
  // Let the user refresh of start-up complete, and the task after it that builds the app-wide
  // controllers run, as they do before the root view is drawn.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('start-up', () => {
  beforeEach(() => {
    navigator.reset();
    registry.reset();
  });

  it('registers only the four base controllers on first launch', async () => {
    await start(false);
    for (const t of [StorageService, ConfigStore, UserStore, ThemeLogic]) expect(registry.isRegistered(t)).toBe(true);
    for (const t of appWide) expect(registry.isRegistered(t)).toBe(false);
    expect(ConfigStore.to.isProductionEnv).toBe(true);
    expect(platform.fakes!.orientation.locked).toBe(true);
  });

  it('registers the player, the drama home and the app controller when consent is stored', async () => {
    await start(true);
    for (const t of appWide) expect(registry.isRegistered(t)).toBe(true);
  });

  it('refreshes the user whenever the network comes back and warns when it goes', async () => {
    await start(false);
    render(<MyApp />);
    const refresh = vi.spyOn(UserStore.to, 'getUserInfo');
    act(() => platform.fakes!.network.set('none'));
    expect(refresh).not.toHaveBeenCalled();
    expect(await screen.findByText('网络连接已断开')).toBeInTheDocument();
    // `mobile` and `other` each bring one refresh and `none` brings none, which makes the two
    // calls expected below.
    act(() => platform.fakes!.network.set('mobile'));
    act(() => platform.fakes!.network.set('other'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('queries a pending Alipay order on resume only when the app controller exists', async () => {
    await start(false);
    render(<MyApp />);
    // With no consent there is no `AppLogic` yet; resuming must neither throw nor create one.
    act(() => platform.fakes!.lifecycle.emit('resumed'));
    expect(registry.isRegistered(AppLogic)).toBe(false);

    // Registered by hand, in place of a start with consent, so that the order number is set before
    // the next resume.
    const app = registry.put(new AppLogic(), { permanent: true });
    app.currentOrderNo = 'NO123';
    const query = vi.spyOn(app, 'queryAliPayResult2');
    act(() => platform.fakes!.lifecycle.emit('paused'));
    act(() => platform.fakes!.lifecycle.emit('resumed'));
    expect(query).toHaveBeenCalledWith('NO123');
  });

  it('draws the app in greys while the server asks for it', async () => {
    await start(false);
    render(<MyApp />);
    act(() => runInAction(() => (ConfigStore.to.grayMode = true)));
    // The class sits on the root element, outside the container that `render` fills, so it is
    // looked for on the document.
    expect(document.documentElement).toHaveClass('app-gray');
    act(() => runInAction(() => (ConfigStore.to.grayMode = false)));
    expect(document.documentElement).not.toHaveClass('app-gray');
  });
});
