/*
 * Runs BarrageViewState on a fake clock without rendering anything. Gifts go in as a plain list, a
 * recording overlay stands in for the screen, and the tests read banners, queue and overlay
 * entries at chosen seconds. start() has to come before at(), which measures from the moment the
 * view started.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Barrage } from '@/common/models/audio-book/barrage';
import { giftMap } from '@/common/values/gift';
import { BarrageViewState } from './barrage-view-state';
import type { OverlaySmallGiftProps } from '@/common/components/gift-overlays/overlay-small-gift';

let nextId = 1;
/**
 * A null sign builds a gift without props; otherwise the sign alone decides which art the gift
 * gets.
 */
function gift(position: number, sign: string | null, number = 1, nickname = '听雨的人'): Barrage {
  return Barrage.fromJson({
    position,
    content: '送出礼物',
    id: nextId++,
    chapterId: 100201,
    user: { type: 1, typeName: '普通用户', avatar: '/a.svg', nickname, userId: '20001' },
    type: 2,
    foreignKeyId: 1,
    typeName: '礼物',
    props:
      sign === null
        ? null
        : {
            id: 1,
            number,
            egold: 1,
            props: {
              name: '礼物',
              sign,
              desc: null,
              egold: '1',
              id: 1,
              thumburl: null,
              price: '1',
              type: 2,
              typeName: '',
            },
          },
  });
}

/** Records what is put on the top overlay and what is still there. */
function overlay() {
  // Each insert makes its own entry object, so a remover takes away just what its own call added,
  // even if the same node is inserted twice.
  const live = new Set<{ node: ReactNode }>();
  const insert = (node: ReactNode) => {
    const entry = { node };
    live.add(entry);
    return () => void live.delete(entry);
  };
  // The banner column also lies on the overlay but has a state prop and no asset, so this filter
  // leaves the full-screen animations.
  const bigAssets = () =>
    [...live]
      .map((e) => e.node as ReactElement<{ asset?: string; state?: unknown }>)
      .filter((n) => isValidElement(n) && n.props.asset !== undefined)
      .map((n) => n.props.asset);
  return { live, insert, bigAssets };
}

const banners = (s: BarrageViewState) =>
  s.banners.map((b) => {
    const p = (b.view as ReactElement<OverlaySmallGiftProps>).props;
    return `${p.nickname} ${p.asset === giftMap.get('crown')!.picture ? 'crown' : p.asset} x${p.number}`;
  });

const love = giftMap.get('love')!.animation!;
const god = giftMap.get('god')!.animation!;

let state: BarrageViewState;
// Date is faked along with the timers because onGiftTick works out its second from Date.now().
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
);
afterEach(() => {
  // Disposed while the fake clock is still in place, so the intervals are cleared by the clock
  // that made them.
  state?.dispose();
  vi.useRealTimers();
});

/** Runs the view's clock to `seconds` after its start. */
const at = (seconds: number) => vi.advanceTimersByTime(seconds * 1000 - (Date.now() - startedAt));
/**
 * Targets for at() are absolute: at(12.9) after at(10) advances 2900 ms. They must therefore go
 * forward within a test.
 */
let startedAt = 0;
function start(gifts: Barrage[], o = overlay()) {
  state = new BarrageViewState(gifts, o.insert);
  startedAt = Date.now();
  state.start();
  return o;
}

describe('gift barrages', () => {
  it('fires a gift on the tick of its second and takes it out of the list; the asset decides the overlay', () => {
    const list = [gift(3, 'crown', 5), gift(4, 'love'), gift(9, 'crown')];
    const o = start(list);
    at(2);
    expect(state.banners).toHaveLength(0);
    at(3);
    expect(banners(state)).toEqual(['听雨的人 crown x5']);
    at(4);
    expect(o.bigAssets()).toEqual([love]);
    expect(list.map((g) => g.position)).toEqual([9]);
  });

  it('fires every gift of one second, and queues animations one after another for 3 s each', () => {
    const o = start([gift(10, 'love'), gift(10, 'crown'), gift(10, 'crown', 2), gift(11, 'god')]);
    at(10);
    expect(state.banners).toHaveLength(2);
    expect(o.bigAssets()).toEqual([love]);
    // The playing animation stays at the head of the queue until its time is up, so the one entry
    // here is the one on screen.
    expect(state.bigGiftQueue).toHaveLength(1);
    at(12.9);
    expect(o.bigAssets()).toEqual([love]);
    // The gift tick at 13 s runs ahead of the timeout that ends the animation and still finds it
    // showing. So the second one waits for the tick at 14 s and ends at 17 s.
    at(13);
    expect(o.bigAssets()).toEqual([]);
    // the next one starts on the first tick after the last ended
    at(14);
    expect(o.bigAssets()).toEqual([god]);
    at(17);
    expect(o.bigAssets()).toEqual([]);
    expect(state.isShowingBigGift).toBe(false);
  });

  it('a banner stays 3 to 4 s; banners of following seconds stack and leave in the same order', () => {
    // A starts the banner clock at 1 s, so its count of 3 drops at 2, 3 and 4 s and it goes at 5
    // s. B arrives at 2 s just before that second's banner tick, loses one at once and also goes
    // at 5 s. C follows at 6 s.
    start([gift(1, 'crown', 1, 'A'), gift(2, 'crown', 1, 'B'), gift(3, 'crown', 1, 'C')]);
    at(3);
    expect(banners(state).map((b) => b[0])).toEqual(['A', 'B', 'C']);
    at(4.5);
    expect(banners(state).map((b) => b[0])).toEqual(['A', 'B', 'C']);
    // A came with the banner clock's first tick and stays 4 s; B and C stay 3 s
    at(5);
    expect(banners(state).map((b) => b[0])).toEqual(['C']);
    at(6);
    expect(banners(state)).toEqual([]);
    // the column stays on the overlay, empty, until the view closes
    expect(state.bannerEntryShown).toBe(true);
  });

  it('drops a gift without props, or whose sign has no picture, without showing anything', () => {
    // All three leave the list before any is fired, so the two that are dropped do not hold up the
    // third.
    const list = [gift(2, null), gift(2, 'star'), gift(2, 'love')];
    const o = start(list);
    at(2);
    expect(list).toEqual([]);
    expect(state.banners).toEqual([]);
    expect(o.bigAssets()).toEqual([love]);
  });

  it('a gift at second 0, or one already passed, never fires in this view', () => {
    // The first tick takes positions above 0 up to 1, so neither of these is ever due and both
    // stay in the list.
    const list = [gift(0, 'crown'), gift(-3, 'crown')];
    start(list);
    at(5);
    expect(list).toHaveLength(2);
    expect(state.banners).toEqual([]);
  });

  it('a late tick still fires the seconds it skipped, each once', () => {
    const list = [gift(2, 'crown', 1, 'A'), gift(3, 'crown', 1, 'B')];
    start(list);
    at(1);
    // the timers were held back (a busy page): the next tick comes at 3.4 s
    vi.setSystemTime(Date.now() + 2400);
    // The clock was moved without running a timer, so the tick is called by hand. The last tick
    // was 1 and 3.4 s rounds down to 3, so positions 2 and 3 are both due.
    state.onGiftTick();
    expect(banners(state).map((b) => b[0])).toEqual(['A', 'B']);
    expect(list).toEqual([]);
  });

  it('closing the view removes what it shows at once, stops its clock and keeps unfired gifts', () => {
    const list = [gift(1, 'love'), gift(1, 'crown'), gift(2, 'god'), gift(30, 'crown')];
    const o = start(list);
    at(2);
    // The two entries are the playing animation and the banner column; the gift of second 2 is
    // still waiting in the queue.
    expect(o.live.size).toBe(2);
    state.dispose();
    expect(o.live.size).toBe(0);
    expect(state.bigGiftQueue).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    at(40);
    // The clock has run past second 30, yet that gift is still listed because its interval was
    // cleared.
    expect(list.map((g) => g.position)).toEqual([30]);
  });
});
