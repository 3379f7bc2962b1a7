/*
 * Checks the year-card page through the router with a logged-in user: the days shown per card, the
 * zone a tap opens, and when the user record is loaded again. setCards swaps the record in the
 * user store, openPage shows the page, and cards reads the drawn text back. The channel list comes
 * from the mocked service, which single tests override to return other names or an error.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '@/kit/registry';
import { navigator, RouterView } from '@/kit/router';
import { HomeApi } from '@/common/api/home-api';
import { MonthDayModel, type UserInfo } from '@/common/models/user/user-info';
import { startApp } from '@/common/routers/test-support';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil } from '@/common/utils/http';
import { server } from '@/common/utils/http.test-support';
import { channelNamed } from './view';

beforeEach(async () => {
  await startApp({ userId: 10001 });
  // The page reads the record from the store and setCards copies it, so it has to be loaded before
  // a test starts.
  await UserStore.to.getUserInfo();
});

// The spies sit on objects that other tests use too, so they are taken off along with the resets.
afterEach(() => {
  navigator.reset();
  registry.reset();
  HttpUtil.reset();
  vi.restoreAllMocks();
});

/**
 * Puts a copy of the user record with new cards into the store. The copy keeps the prototype, so
 * getters and methods still work, and being a new object it is seen as a change of userInfo. A
 * null for days leaves the record without a list.
 */
function setCards(days: number[] | null) {
  runInAction(() => {
    const user = UserStore.to.userInfo as UserInfo;
    UserStore.to.userInfo = Object.assign(Object.create(Object.getPrototypeOf(user)), user, {
      monthCard: days && days.map((d, i) => new MonthDayModel(`卡${i}`, d)),
    });
  });
}

async function openPage() {
  render(<RouterView />);
  act(() => void navigator.toNamed('/vip_card'));
  // The page and its binding arrive as their own chunk, which a busy machine compiles for seconds.
  await screen.findByText('会员卡', {}, { timeout: 10_000 });
}

const cards = () =>
  [...document.querySelectorAll('.vip-card-item')].map(
    (c) =>
      `${c.querySelector('.vip-card-item__title')!.textContent} ${c.querySelector('.vip-card-item__validity')!.textContent}`,
  );

describe('VipCardPage', () => {
  it('shows 灵异卡 from the fourth entry and 短篇卡 from the third, and follows the user record', async () => {
    setCards([30, 0, 5, 12]);
    await openPage();
    // Entries 2 and 3 are crossed on screen: '灵异卡' reads entry 3, which is 12, and '短篇卡' reads
    // entry 2, which is 5. A known 0 is shown as 0 and not as the dash.
    expect(cards()).toEqual([
      '小年卡 有效期：30天',
      '大年卡 有效期：0天',
      '灵异卡 有效期：12天',
      '短篇卡 有效期：5天',
    ]);
    act(() => setCards([31, 0, 5, 12]));
    // The page may still be taking up its subscriptions when it is first found.
    await waitFor(() => expect(cards()[0]).toBe('小年卡 有效期：31天'));
  });

  it.each([
    ['no "monthCard" list', null],
    ['fewer than four cards', [200]],
  ])('with %s keeps the label and the unit', async (_n, days) => {
    // '大年卡' reads entry 1. Both a null list and the one-entry list [200] leave it undefined, which
    // validityText writes as '--'.
    setCards(days);
    await openPage();
    expect(cards()[1]).toBe('大年卡 有效期：--天');
  });

  it('opens the first zone of the card\'s name and reloads the user only after "小年卡"', async () => {
    await openPage();
    // Set up after the page is open, so the load in beforeEach is not counted.
    const reload = vi.spyOn(UserStore.to, 'getUserInfo');

    fireEvent.click(screen.getByText('短篇卡'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/book_library'));
    const zone = navigator.top!;
    expect(zone.arguments).toEqual({ typeid: '13', sorting: 1, wartype: 0, model: 1, size: 1 });
    expect(zone.parameters).toEqual({ title: '短篇卡' });
    act(() => navigator.back());
    // A reload would start as the zone's push completes.
    await zone.done;
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('小年卡'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/book_library'));
    // The zone is open but not yet closed. The reload hangs on the promise of toNamed, which
    // completes when the zone is left, so it must not have run here.
    expect(reload).not.toHaveBeenCalled();
    act(() => navigator.back());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it("opens nothing when no channel has the card's name or the list cannot be had", async () => {
    server.use(
      http.post('*/fm/recommend/getChannelList', () =>
        HttpResponse.json({ code: '1', data: [{ icon: '', name: '别的', param: {} }] }),
      ),
    );
    await openPage();
    // The spy lets the real call through and keeps its promise, which tapAndSettle waits on.
    const list = vi.spyOn(HomeApi, 'getChannel');
    // Once the list's request has settled and what follows it has run, a zone would be open.
    const tapAndSettle = async (call: number) => {
      // The call number counts from 1, while the results are indexed from 0. The second tap
      // reaches the list only if the page has released its one-zone-at-a-time guard after the
      // first.
      fireEvent.click(screen.getByText('大年卡'));
      expect(list).toHaveBeenCalledTimes(call);
      // A failed request is swallowed here so that the helper serves both the odd reply and the
      // error.
      await list.mock.results[call - 1].value.catch(() => {});
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    await tapAndSettle(1);
    expect(navigator.currentRoute).toBe('/vip_card');
    server.use(http.post('*/fm/recommend/getChannelList', () => new HttpResponse(null, { status: 500 })));
    await tapAndSettle(2);
    // Confirms that the second request really failed; otherwise the unchanged route could just as
    // well come from a reply without the name.
    await expect(list.mock.results[1].value).rejects.toBeTruthy();
    expect(navigator.currentRoute).toBe('/vip_card');
  });
});

describe('channelNamed', () => {
  it('takes the first of two channels of the same name', () => {
    const reply = {
      data: [
        { name: '灵异卡', param: { typeid: 'a' } },
        { name: '灵异卡', param: { typeid: 'b' } },
      ],
    };
    expect(channelNamed(reply, '灵异卡')).toEqual({ name: '灵异卡', param: { typeid: 'a' } });
    // A reply whose data is not an array gives null instead of throwing.
    expect(channelNamed({ data: null }, '灵异卡')).toBeNull();
  });
});
