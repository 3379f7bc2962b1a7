/*
 * Drives the whole player page through a real router, with a player built by rig() on a fake audio
 * engine and the sample service. Each test starts as the plain user, opens the page with
 * openPlayer(), acts through accessible names and roles, and then checks the screen together with
 * the player's and the engine's state. Time is mostly fake, so step() and settle() have to move it
 * before results appear; only the pager's animation is awaited in real time through waitFrames().
 * The rig must exist before the router is mounted, and the router is cleaned up before the rig is
 * torn down.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { sheets, toast } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { barrageBottomSheetKey } from './placeholders';
import { shareSheetKey } from './share-sheet';
import { platform } from '@/platform';
import { playListSheetKey } from './playlist-sheet';
import { convertTime, RadioPlayPage } from './view';
import { SPEED_TABLE, playerSpeedSheetKey } from './speed-sheet';
import { cleanupRouter, load, mountRouter, sheetKeys, step } from './page-test-support';
import { PLAIN_USER, rig, type PlayerRig } from './test-support';

/**
 * Replaced before every test. The helpers below read it when called, so they always act on the
 * current rig.
 */
let r: PlayerRig;
// The router goes first, while the player and registry its pages use still exist. done() then
// resets the registry, closes leftover overlays and brings back real timers. The optional call
// covers a first setup that failed before r was assigned.
afterEach(() => {
  cleanupRouter();
  r?.done();
  vi.restoreAllMocks();
});

const AUDIO = 'http://localhost:3000/sample-media/audio/';

/**
 * The navigation promise is deliberately not awaited. Moving the fake clock by 100 ms inside act
 * lets the page mount and its first requests finish before the test goes on.
 */
async function openPlayer() {
  await act(async () => {
    void navigator.to(RadioPlayPage, { name: '/RadioPlayPage', transition: 'bottomUp' });
    await r.settle(100);
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns a list rather than one name, because no tab is marked while the pager is moving.
 */
const marked = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
/**
 * Looks the button up afresh on each call, which matters where a tap changes its label, as with
 * "播放" and "暂停".
 */
const control = (name: string) => screen.getByRole('button', { name });

/** Real time for the pager's frames, while the rig's timers stay fake. */
async function waitFrames(check: () => void) {
  // The rig fakes timeouts, intervals and Date but not requestAnimationFrame, so frames arrive at
  // their real pace. The check is retried every 20 ms and fails after 2 seconds.
  await act(async () => {
    await vi.waitFor(check, { timeout: 2000, interval: 20 });
  });
}

beforeEach(async () => {
  // The plain user matters to the tests on locked chapters, which expect chapters that still need
  // buying.
  r = await rig({ user: PLAIN_USER });
  await mountRouter(r);
});

describe('player page', () => {
  it('opens on "音频", playing, and tells the player while it is on screen', async () => {
    // The player holds this drama before the page is opened; the page shows the player's state and
    // does not choose a drama itself.
    expect(r.logic.articleId).toBe(1002);
    await openPlayer();
    expect(marked()).toEqual(['音频']);
    expect(r.logic.isPlayerPageVisible).toBe(true);
    expect(r.engine.playing).toBe(true);
    const page = screen.getByTestId('player-tab');
    expect(page).toHaveTextContent('星河便利店');
    expect(page).toHaveTextContent('30512次播放 · 原创 · 已完结');
    expect(page).toHaveTextContent('第一集 凌晨两点的客人');
    expect(page).toHaveTextContent('倍速 x1.0');
    expect(page).toHaveTextContent('发弹幕');

    // a page over it hides it; coming back reloads the drama and its chapters
    await act(async () => {
      void navigator.toNamed('/pay_center');
      await r.settle(50);
    });
    expect(r.logic.isPlayerPageVisible).toBe(false);
    // Counted while the page is covered, so the "+ 1" below can only come from returning to it,
    // not from its first opening.
    const details = r.queries('novel/audio/play/detail').length;
    const lists = r.queries('novel/audio/play/chapter/list').length;
    await act(async () => {
      navigator.pop();
      await r.settle(50);
    });
    expect(r.logic.isPlayerPageVisible).toBe(true);
    expect(r.queries('novel/audio/play/detail')).toHaveLength(details + 1);
    expect(r.queries('novel/audio/play/chapter/list')).toHaveLength(lists + 1);

    // closing it keeps the audio going
    await act(async () => {
      fireEvent.click(control('收起'));
      await r.settle(400);
    });
    // Closing the page removes it from the screen but not the player, which lives in the registry;
    // that is why the engine is still playing.
    expect(navigator.currentRoute).toBe('/home');
    expect(r.logic.isPlayerPageVisible).toBe(false);
    expect(r.engine.playing).toBe(true);
  });

  it('moves between the tabs in 300 ms, marking none on the way', async () => {
    await openPlayer();
    fireEvent.click(tab('评论'));
    // The empty list has to be seen first. Waiting only for the final tab would also pass if the
    // tab were marked at the moment of the tap.
    await waitFrames(() => expect(marked()).toEqual([]));
    await waitFrames(() => expect(marked()).toEqual(['评论']));
    fireEvent.click(tab('详情'));
    await waitFrames(() => expect(marked()).toEqual(['详情']));
    fireEvent.click(tab('音频'));
    await waitFrames(() => expect(marked()).toEqual(['音频']));
    // the comment button of the player tab leads to the comments too
    fireEvent.click(control('评论'));
    await waitFrames(() => expect(marked()).toEqual(['评论']));
    // Once the comments are reached the player tab is gone from the DOM, not merely scrolled out
    // of view.
    expect(screen.queryByTestId('player-tab')).toBeNull();
  });

  it('opening on a locked chapter offers the pay sheet instead of playing', async () => {
    // The index counts from 0, so this is the third chapter of drama 1001, the first one the
    // playlist test below shows as locked.
    await load(r, 1001, 2);
    await openPlayer();
    await step(r, 200);
    expect(r.engine.playing).toBe(false);
    expect(screen.getByText('该作品为付费专辑')).toBeInTheDocument();
  });
});

describe('share sheet', () => {
  it('shares to a chat or the moments, and its card opens the share-card page over it', async () => {
    await openPlayer();
    // Replaced so that nothing is sent; the test looks only at the scene number passed, 1 for
    // "朋友圈" and 0 for "微信好友".
    const share = vi.spyOn(r.logic, 'shareApp').mockResolvedValue();
    fireEvent.click(control('分享'));
    await step(r);
    expect(screen.getByTestId('share-sheet')).toHaveTextContent('分享到微信好友朋友圈你还可以分享');
    fireEvent.click(screen.getByText('朋友圈'));
    await step(r);
    // Choosing a target closes the sheet, so it has to be opened again for each of the following
    // choices.
    expect(sheetKeys()).toEqual([]);
    expect(share).toHaveBeenLastCalledWith(1);
    fireEvent.click(control('分享'));
    await step(r);
    fireEvent.click(screen.getByText('微信好友'));
    await step(r);
    expect(share).toHaveBeenLastCalledWith(0);

    fireEvent.click(control('分享'));
    await step(r);
    fireEvent.click(screen.getByRole('button', { name: '分享卡片' }));
    await step(r, 50);
    expect(navigator.currentRoute).toBe('/CardShare');
    expect(navigator.top?.props).toEqual({
      cover: '/sample-media/drawn/covers/xinghe.webp',
      title: '星河便利店',
      qrText: 'http://127.0.0.1:5173/h5/?articleId=1002',
    });
    // The card page lies over the sheet without closing it. The player page counts as hidden
    // meanwhile, just as it does under any other page.
    expect(sheetKeys()).toEqual([shareSheetKey]);
    expect(r.logic.isPlayerPageVisible).toBe(false);
    await act(async () => {
      // One step back removes only the card page; the sheet that was open beneath it is still
      // there and the player page is visible again.
      navigator.handleBack();
      await r.settle(300);
    });
    expect(navigator.currentRoute).toBe('/RadioPlayPage');
    expect(sheetKeys()).toEqual([shareSheetKey]);
    expect(r.logic.isPlayerPageVisible).toBe(true);
    // Confirms that neither the stubbed shares nor the card page reached the platform's fake share
    // call.
    expect(platform.fakes!.wechat.callsOf('shareWebPage')).toEqual([]);
  });
});

describe('player tab', () => {
  // Indexes count from 0, so index 3 is the last chapter of drama 1002. The table says what is
  // enabled, hence the negation when comparing with "disabled". A drama with a single chapter
  // disables the playlist button as well.
  it.each([
    ['the first chapter', 1002, 0, { prev: false, next: true, list: true }],
    ['a middle chapter', 1002, 1, { prev: true, next: true, list: true }],
    ['the last chapter', 1002, 3, { prev: true, next: false, list: true }],
    ['a one-chapter drama', 1004, 0, { prev: false, next: false, list: false }],
  ])('on %s', async (_, id, index, enabled) => {
    await load(r, id, index);
    await openPlayer();
    expect(control('上一集')).toHaveProperty('disabled', !enabled.prev);
    expect(control('下一集')).toHaveProperty('disabled', !enabled.next);
    expect(control('播放列表')).toHaveProperty('disabled', !enabled.list);
  });

  it('plays, pauses and steps through the chapters', async () => {
    await openPlayer();
    expect(control('暂停')).toBeInTheDocument();
    fireEvent.click(control('暂停'));
    await step(r);
    expect(r.engine.playing).toBe(false);
    fireEvent.click(control('播放'));
    await step(r);
    expect(r.engine.playing).toBe(true);
    fireEvent.click(control('下一集'));
    // A change of chapter needs longer than a pause, since the next chapter has to be loaded
    // before the engine's address changes.
    await step(r, 300);
    expect(r.engine.url).toBe(`${AUDIO}xinghe-02.mp3`);
    expect(screen.getByTestId('player-tab')).toHaveTextContent('第二集 会说话的收银机');
    fireEvent.click(control('上一集'));
    await step(r, 300);
    expect(r.engine.url).toBe(`${AUDIO}xinghe-01.mp3`);
    expect(r.engine.playing).toBe(true);
  });

  it('follows and unfollows with the service\'s message', async () => {
    const shown = vi.spyOn(toast, 'show');
    await openPlayer();
    const follow = control('追剧');
    // The button keeps the name "追剧" in both states, so the icon's path is what tells them apart:
    // one shape before following, another after.
    expect(follow.querySelector('path')?.getAttribute('d')).toContain('M17.5 12.5');
    fireEvent.click(follow);
    await step(r, 50);
    expect(shown).toHaveBeenLastCalledWith('关注成功');
    expect(r.logic.articleDetail?.userFollow).toBe(1);
    expect(control('追剧').querySelector('path')?.getAttribute('d')).toContain('M13.5 17');
    fireEvent.click(control('追剧'));
    await step(r, 50);
    expect(shown).toHaveBeenLastCalledWith('已取消关注');
    expect(r.logic.articleDetail?.userFollow).toBe(0);
  });

  it('turns the bullets off and on; the pill opens the bullet sheet', async () => {
    await openPlayer();
    const switchImage = screen.getByRole('switch');
    // The state is read from an attribute because the switch is an image. The label beside it
    // changes too, from "发弹幕" to "开弹幕".
    expect(switchImage).toHaveAttribute('data-state', 'bullet_on');
    fireEvent.click(switchImage);
    await step(r);
    expect(screen.getByRole('switch')).toHaveAttribute('data-state', 'bullet_off');
    expect(screen.getByText('开弹幕')).toBeInTheDocument();
    // Matches the bullet view or its placeholder, whichever is rendered; either one must be told
    // that bullets are off.
    expect(document.querySelector('[data-view="BarrageView"], [data-placeholder="BarrageView"]')).toHaveAttribute(
      'data-enabled',
      'false',
    );
    // Turning bullets off opens no sheet; only a tap on the pill while they are on does so here.
    expect(sheetKeys()).toEqual([]);
    fireEvent.click(screen.getByRole('switch'));
    await step(r);
    expect(screen.getByText('发弹幕')).toBeInTheDocument();
    fireEvent.click(screen.getByText('发弹幕'));
    await step(r);
    expect(sheetKeys()).toEqual([barrageBottomSheetKey]);
  });

  it('shows the position and the duration; the thumb never passes the end', async () => {
    await openPlayer();
    const slider = () => screen.getByRole('slider');
    act(() => r.engine.emitDuration(30));
    // Fractions are dropped, not rounded: 12.6 seconds shows as 00:12 and puts the thumb at 12.
    act(() => r.engine.emitPosition(12.6));
    expect(screen.getByTestId('time-position')).toHaveTextContent('00:12');
    expect(screen.getByTestId('time-duration')).toHaveTextContent('00:30');
    expect(slider()).toHaveAttribute('aria-valuenow', '12');
    expect(slider()).toHaveAttribute('aria-valuemax', '30');
    // while dragged the thumb follows the finger and the time the playback
    act(() => r.logic.slideStart(20));
    // The drag has its own value, so the thumb stands at 20 while the time still shows the
    // engine's 12 seconds.
    expect(slider()).toHaveAttribute('aria-valuenow', '20');
    expect(screen.getByTestId('time-position')).toHaveTextContent('00:12');
    // Ends the drag, so the thumb follows the playback position again in the checks below.
    act(() => r.logic.seekPosition(20));
    // Written straight to the player to get a position beyond the 30 second duration; both the
    // thumb and the time must stop at 30.
    act(() => runInAction(() => (r.logic.position = 45)));
    expect(slider()).toHaveAttribute('aria-valuenow', '30');
    expect(screen.getByTestId('time-position')).toHaveTextContent('00:30');
    // With an unknown length the slider still needs a range above zero, so its maximum becomes 1.
    act(() => runInAction(() => (r.logic.duration = 0)));
    expect(slider()).toHaveAttribute('aria-valuemax', '1');
  });
});

describe('speed sheet', () => {
  // A choice must show up in the sheet's title, the checked row, the button on the page behind it
  // and the engine, all without closing the sheet. Whole speeds keep one decimal ("1.0", "2.0")
  // and 0.75 keeps both of its digits.
  it('lists the nine speeds, follows a choice and stays open until "关闭"', async () => {
    await openPlayer();
    fireEvent.click(screen.getByText('倍速 x1.0'));
    await step(r);
    expect(sheetKeys()).toEqual([playerSpeedSheetKey]);
    expect(screen.getByText('播放速度 1.0x')).toBeInTheDocument();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((x) => x.textContent)).toEqual([
      '0.5倍速',
      '0.75倍速',
      '1.0倍速',
      '1.25倍速',
      '1.5倍速',
      '1.75倍速',
      '2.0倍速',
      '2.5倍速',
      '3.0倍速',
    ]);
    expect(rows.filter((x) => x.getAttribute('aria-checked') === 'true').map((x) => x.textContent)).toEqual([
      '1.0倍速',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '0.75倍速' }));
    await step(r);
    expect(screen.getByText('播放速度 0.75x')).toBeInTheDocument();
    expect(screen.getByText('倍速 x0.75')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: '2.5倍速' }));
    await step(r);
    expect(screen.getByText('播放速度 2.5x')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '2.5倍速' })).toHaveAttribute('aria-checked', 'true');
    expect(r.engine.speed).toBe(2.5);
    expect(sheetKeys()).toEqual([playerSpeedSheetKey]);
    fireEvent.click(screen.getByText('关闭'));
    await step(r);
    expect(sheetKeys()).toEqual([]);
    // Closing the sheet does not undo the choice.
    expect(r.logic.speed).toBe(2.5);
    expect(screen.getByText('倍速 x2.5')).toBeInTheDocument();
    // Ties the table's numbers to the labels checked above, in the same ascending order.
    expect(SPEED_TABLE.map((s) => s.speed)).toEqual([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3]);
  });
});

describe('playlist sheet', () => {
  it('marks the playing chapter, shows which need buying, and switches chapters', async () => {
    await load(r, 1001, 1);
    await openPlayer();
    fireEvent.click(control('播放列表'));
    await step(r);
    expect(sheetKeys()).toEqual([playListSheetKey]);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((x) => x.textContent)).toEqual([
      '第一集 无邮戳的信',
      '第二集 灯塔下的人',
      '第三集 旧船票',
      '第四集 雾中航线',
      '第五集 归港',
    ]);
    // Only the playing row carries aria-current; on the others the attribute is absent, which
    // getAttribute reports as null.
    expect(rows.map((x) => x.getAttribute('aria-current'))).toEqual([null, 'true', null, null, null]);
    expect(within(rows[1]).getByTestId('music-visualizer')).toBeInTheDocument();
    // For this user the first two chapters of the drama are open and the other three show the
    // lock.
    expect(rows.map((x) => x.querySelector('.playlist-row__locked') !== null)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // An open chapter switches at once: the sheet closes, and the new chapter starts from 0 and
    // plays without a further tap.
    fireEvent.click(rows[0]);
    await step(r, 300);
    expect(sheets.isOpen).toBe(false);
    expect(r.logic.chapterId).toBe(100101);
    expect(r.engine.url).toBe(`${AUDIO}wugang-01.mp3`);
    expect(r.engine.position).toBe(0);
    expect(r.engine.playing).toBe(true);
  });
});

// The page module exports convertTime alongside the component. 61 seconds is one minute and one
// second, each padded to two digits.
it('convertTime is offered by the page', () => {
  expect(convertTime(61)).toBe('01:01');
});
