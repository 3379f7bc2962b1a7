/*
 * Checks how often a channel tile opens its zone and how many tiles the panel draws at each stage.
 * The panel reads its channels from a registered controller, which the test fills by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { HomePageLogic } from './logic';
import { HomeNavPanel, NavItem, type NavStage } from './nav-panel';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('NavItem', () => {
  // The numbers are the detail of each click, the browser's count of clicks in a row: 1, 2 is a
  // double tap, 1, 1 two separate taps.
  it.each([
    ['a tap', [1], 1],
    ['a double tap', [1, 2], 1],
    ['two separate taps', [1, 1], 2],
  ])('%s opens the zone %s time(s)', (_l, clicks, times) => {
    const onTap = vi.fn();
    render(<NavItem icon="" name="短篇卡" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: /短篇卡/ });
    for (const detail of clicks) fireEvent.click(tile, { detail });
    // A browser also sends dblclick after the second click, and that must not open the zone
    // either.
    if (clicks.length === 2 && clicks[1] === 2) fireEvent.dblClick(tile);
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});

describe('HomeNavPanel', () => {
  // Slides of the loop: the copy of the second page, the first page, the second page, the copy of the first.
  it.each([
    [0 as NavStage, null],
    [1 as NavStage, [0, 10, 0, 0]],
    [2 as NavStage, [2, 10, 2, 0]],
    [3 as NavStage, [2, 10, 2, 10]],
  ])('at stage %s the slides hold %j tiles', (stage, tiles) => {
    // The opening is silenced so that no reply can overwrite the channels set below.
    vi.spyOn(HomePageLogic.prototype, 'onReady').mockImplementation(() => {});
    const logic = registry.put(new HomePageLogic());
    const channels = Array.from({ length: 12 }, (_, i) => ({ icon: '', name: `区${i}`, param: {} }));
    runInAction(() => {
      logic.state.channelList = channels;
      logic.state.channelList2 = channels.slice(10);
    });
    const { container } = render(<HomeNavPanel stage={stage} />);
    const slides = [...container.querySelectorAll('.carousel__slide')];
    // Stage 0 renders no carousel, hence null instead of four zeros. Twelve channels make pages of
    // 10 and 2.
    expect(slides.length ? slides.map((s) => s.querySelectorAll('.nav-item').length) : null).toEqual(tiles);
    if (stage === 3) expect(slides[3].textContent).toBe(slides[1].textContent);
  });
});
