/*
 * Tests which title and picture the promotion page picks from the route's argument and the
 * configured address, and how it shows loading and failure. The open() helper registers the
 * services, sets both inputs and draws the page, then returns the config store, so a test can
 * change the address while the page is open.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StorageService } from '@/common/services/storage';
import { ConfigStore } from '@/common/store/config-store';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BqsyLogic } from './logic';
import { BqsyPage } from './view';

afterEach(() => {
  registry.reset();
  navigator.reset();
  vi.restoreAllMocks();
});

async function open(args: unknown, configured = '') {
  registry.put(await new StorageService().init(), { permanent: true });
  const config = registry.put(new ConfigStore(), { permanent: true });
  // Set before the page is drawn, so the first picture already follows it.
  runInAction(() => (config.tabImgUrl = configured));
  // The page reads its argument from the navigator's getter, so the getter is replaced and no
  // route has to be pushed.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  registry.lazyPut(BqsyLogic, () => new BqsyLogic());
  registry.find(BqsyLogic);
  const view = render(<BqsyPage />);
  // Looks the image up at each call, so it reports the current address after a redraw.
  const picture = () => view.container.querySelector('img.bqsy__picture')?.getAttribute('src') ?? '';
  return { config, picture };
}

describe('BqsyPage', () => {
  // With the argument 0 the title is '高V会员', and a configured address replaces the built-in
  // picture. That built-in one may be a file name or an inlined SVG, so the pattern accepts both.
  it.each([
    ['no arguments', undefined, '', '版权收益', /bqsy-banner/],
    ['k = 0', 0, '', '高V会员', /gaovhuiyuan|^data:image\/svg/],
    ['k = 0 with a configured picture', 0, '/cfg.png', '高V会员', /^\/cfg\.png$/],
  ])('%s', async (_l, k, configured, title, picture) => {
    const { picture: src } = await open(k, configured);
    expect(screen.getByText(title)).toBeTruthy();
    expect(src()).toMatch(picture);
  });

  it('a picture that cannot be loaded shows the failed mark instead of the spinner; a new address tries again', async () => {
    const { config } = await open(1, '/missing.png');
    const img = () => document.querySelector('img.bqsy__picture')!;
    expect(screen.getByTestId('bqsy-loading')).toBeTruthy();
    // jsdom does not fetch pictures by default, so the test sends the error and load events
    // itself.
    act(() => void img().dispatchEvent(new Event('error')));
    expect(screen.queryByTestId('bqsy-loading')).toBeNull();
    expect(screen.getByTestId('bqsy-failed')).toBeTruthy();
    // A new address must drop the failed mark and bring the spinner back until the new picture
    // loads.
    act(() => runInAction(() => (config.tabImgUrl = '/b.png')));
    expect(screen.queryByTestId('bqsy-failed')).toBeNull();
    expect(screen.getByTestId('bqsy-loading')).toBeTruthy();
    act(() => void img().dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('bqsy-loading')).toBeNull();
  });

  it('follows a new configured picture while open', async () => {
    const { config, picture } = await open(1, '/a.png');
    // Only the store changes here; the page is not drawn again by hand, so it must be observing
    // the address.
    act(() => runInAction(() => (config.tabImgUrl = '/b.png')));
    expect(picture()).toBe('/b.png');
  });
});
