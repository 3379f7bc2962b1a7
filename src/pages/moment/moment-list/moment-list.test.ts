/*
 * Drives MomentListLogic through paging, refreshing, liking and following without rendering the
 * feed, and checks the pure helpers for ring colours and level badges. Each case of the controller
 * gets a fresh one from beforeEach with a logged-in user in place. Failures are produced with
 * setFault on a request path, and the checks then read the state, the page number and the refresh
 * controller's header and footer. The expected counts, such as 23 moments in all, depend on the
 * sample data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/kit/registry';
import { setFault } from '@sample/core';
import { StorageService } from '@/common/services/storage';
import { UserStore } from '@/common/store/user-store';
import { UserLoginDataEntity } from '@/common/models/user/user-login-data-entity';
import { HttpUtil } from '@/common/utils/http';
import { ringColour, levelBadgeImage } from '../widgets';
import { MomentListLogic } from './logic';

let logic: MomentListLogic;

beforeEach(async () => {
  registry.put(await new StorageService().init(), { permanent: true });
  const users = registry.put(new UserStore(), { permanent: true });
  users.profile = new UserLoginDataEntity({ userid: 10001 });
  users.isLogin = true;
  // onReady is not called here, so each case starts the loads it needs itself.
  logic = registry.put(new MomentListLogic());
});

afterEach(() => {
  registry.reset();
  HttpUtil.reset();
});

describe('MomentListLogic', () => {
  it('loads pages until an empty one, and a refresh keeps the no-more footer', async () => {
    await logic.getList();
    expect(logic.state.momentList).toHaveLength(10);
    await logic.onLoading();
    await logic.onLoading();
    expect(logic.state.momentList).toHaveLength(23);
    // The third page brought only 3 moments, yet the footer is still idle: a short page does not
    // end the feed, an empty one does.
    expect(logic.refreshController.footer).toBe('idle');
    await logic.onLoading();
    // The empty page 4 counts as loaded, so the number has moved on although the list has not
    // grown.
    expect(logic.page).toBe(4);
    expect(logic.refreshController.footer).toBe('noMore');
    await logic.onRefresh();
    expect(logic.page).toBe(1);
    expect(logic.state.momentList).toHaveLength(10);
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('a failed refresh leaves the list empty and a failed page keeps the page number', async () => {
    await logic.getList();
    setFault({ path: 'moment/list', mode: 'otherCode' });
    await logic.onLoading();
    // The failed request was for page 2, so the number stays at 1 and the next pull asks for page
    // 2 again.
    expect(logic.page).toBe(1);
    await logic.onRefresh();
    expect(logic.state.momentList).toHaveLength(0);
    expect(logic.refreshController.header).toBe('failed');
    expect(logic.state.loadFailed).toBe(true);
  });

  it('a failed first page is marked failed until a retry brings the moments', async () => {
    // With times set to 1 the fault hits the first getList, and the second one below goes through.
    setFault({ path: 'moment/list', mode: 'status500', times: 1 });
    await logic.getList();
    expect(logic.state.momentList).toHaveLength(0);
    expect(logic.state.loadFailed).toBe(true);
    await logic.getList();
    expect(logic.state.momentList).toHaveLength(10);
    expect(logic.state.loadFailed).toBe(false);
  });

  it('a like toggles the heart and the count; a follow reaches every moment of that author', async () => {
    await logic.getList();
    // Starting from a moment that is not liked makes the first reply a like and the second its
    // withdrawal, which brings the count back to where it was.
    const liked = logic.state.momentList.find((m) => !m.isGood)!;
    const before = liked.goodNum;
    await logic.like(liked);
    expect([liked.isGood, liked.goodNum]).toEqual([true, before + 1]);
    await logic.like(liked);
    expect([liked.isGood, liked.goodNum]).toEqual([false, before]);

    const author = logic.state.momentList[0].userId;
    await logic.follow(logic.state.momentList[0]);
    const same = logic.state.momentList.filter((m) => m.userId === author);
    // Guards the next check: with a single moment by this author, it could not show that the
    // follow reaches the others.
    expect(same.length).toBeGreaterThan(1);
    expect(same.every((m) => m.isFollow)).toBe(true);
    expect(logic.state.momentList.filter((m) => m.userId !== author).some((m) => m.isFollow)).toBe(false);
  });

  it('keeps the banners it had when a later load fails', async () => {
    await logic.getSwiper();
    expect(logic.state.swiperList).toHaveLength(3);
    // The banners are already loaded, so the second request fails over a filled list, which has to
    // survive.
    setFault({ path: 'moment/bannerList', mode: 'notJson' });
    await logic.getSwiper();
    expect(logic.state.swiperList).toHaveLength(3);
  });
});

// The eight-digit row carries its own alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. A lone
// '0' is the special case that gives opaque black instead of an invisible ring.
describe('ring colour and level badge', () => {
  it.each([
    [null, 'transparent'],
    ['ff0000', 'rgba(255, 0, 0, 1)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['0', 'rgba(0, 0, 0, 1)'],
    ['zz', 'transparent'],
  ])('%s gives %s', (text, css) => {
    expect(ringColour(text)).toBe(css);
  });

  it.each([
    ['初始会员', true],
    ['高V会员', true],
    ['高v会员', false],
    ['新晋会员', false],
    [null, false],
  ])('level %s has a badge: %s', (level, yes) => {
    // Checks only whether there is a badge, not which of the two pictures it is.
    expect(levelBadgeImage(level) !== null).toBe(yes);
  });
});
