/*
 * Drives the lane layout and the bullet schedule as plain arithmetic: the tests pass in sizes,
 * `now` and timeline values themselves. Chance is passed in too, and draws come in a fixed order:
 * one per lane in `layout`, then, for a launch into a free lane, one to pick it and one for the
 * start offset. The schedule keeps its last position between `advance` calls, so an expectation
 * there depends on the calls before it.
 */
import type { WallBullet } from '../player-helpers';
import { BarrageLanes, BulletSchedule, LANE_GAP, flightX } from './lanes';

const bullet = (id: number, time = 0, style: WallBullet['style'] = 'wall'): WallBullet => ({
  id,
  text: `弹幕${id}`,
  time,
  style,
});

/** A random source that replays the given values, then 0. */
const replay =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('BarrageLanes', () => {
  // Lanes are the whole 16s above the free strip: 328 gives floor(298 / 16) = 18, while 45 leaves
  // 15, too little for one.
  it.each([
    [328, 18],
    [46, 1],
    [45, 0],
    [30, 0],
  ])('a square %i high has %i lanes of 16, keeping the lowest 30 free', (height, lanes) => {
    const wall = new BarrageLanes(() => 0.5);
    wall.layout(328, height);
    expect(wall.laneCount).toBe(lanes);
  });

  it('draws each lane a correction of 0 to 4,999 ms once, and crosses twice the width in 20 s less it', () => {
    // Three lanes take three draws, and floor(0.99999 * 5000) = 4999. The replay is then used up,
    // so the launch below draws zeros.
    const wall = new BarrageLanes(replay(0, 0.99999, 0.5));
    wall.layout(300, 30 + 3 * 16);
    expect(wall.corrections).toEqual([0, 4999, 2500]);
    expect(wall.speedOf(0)).toBeCloseTo(600 / 20_000);
    expect(wall.speedOf(1)).toBeCloseTo(600 / 15_001);
    const before = [...wall.corrections];
    wall.launch(bullet(1), { width: 50, height: 16 }, 0);
    expect(wall.corrections).toEqual(before);
  });

  it('starts a bullet 0 to 19 pixels beyond the right edge and moves it at an even pace', () => {
    // lanes: two corrections of 0; then the lane pick, then the start offset
    const wall = new BarrageLanes(replay(0, 0, 0.7, 0.99));
    // The pick is floor(0.7 * 2) = lane 1 and the offset floor(0.99 * 20) = 19. At 600 / 20,000 =
    // 0.03 px per ms, ten seconds move the bullet 300 px.
    wall.layout(300, 30 + 2 * 16);
    const f = wall.launch(bullet(1), { width: 40, height: 16 }, 1000)!;
    expect(f.lane).toBe(1);
    expect(f.x0).toBe(319);
    expect(flightX(f, 1000 + 10_000)).toBeCloseTo(319 - 300);
    expect(flightX(f, 1000 + 20_000)).toBeCloseTo(319 - 600);
  });

  it('takes a random free lane, none while every lane is busy, and frees a lane once its bullet is inside', () => {
    const wall = new BarrageLanes(replay(0, 0, 0, 0, 0));
    wall.layout(300, 30 + 2 * 16);
    const a = wall.launch(bullet(1), { width: 60, height: 16 }, 0)!;
    const b = wall.launch(bullet(2), { width: 60, height: 16 }, 0)!;
    expect([a.lane, b.lane]).toEqual([0, 1]);
    expect(wall.launch(bullet(3), { width: 60, height: 16 }, 0)).toBeNull();
    // Lane 0 is free once the tail of its bullet has passed the entry line with a gap.
    const speed = wall.speedOf(0);
    // The tail starts at 360 and must reach 292, the width less the gap: 68 px at 0.03 px per ms,
    // about 2,267 ms.
    const inside = (300 + 60 + LANE_GAP - 300) / speed;
    expect(wall.freeLanes(1, inside - 1)).toEqual([]);
    expect(wall.freeLanes(1, inside + 1)).toEqual([0, 1]);
  });

  it('never overlaps two bullets of one lane, whatever their widths', () => {
    // A fixed seed makes the run repeatable, so a failing overlap comes back at the same `t`.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const wall = new BarrageLanes(random);
    wall.layout(328, 328);
    for (let t = 0; t < 60_000; t += 50) {
      // now and then a tall bullet of the user's, which covers two lanes at the slower pace
      if (t % 1500 === 0) wall.launch(bullet(t, 0, 'gold'), { width: 90, height: 24 }, t);
      else wall.launch(bullet(t), { width: 20 + Math.floor(random() * 200), height: 16 }, t);
      wall.sweep(t);
      const byLane = new Map<number, Array<{ x: number; w: number }>>();
      for (const f of wall.flights)
        for (let l = f.lane; l < f.lane + f.span; l++)
          byLane.set(l, [...(byLane.get(l) ?? []), { x: flightX(f, t), w: f.width }]);
      for (const list of byLane.values()) {
        list.sort((p, q) => p.x - q.x);
        // Sorted by left edge, comparing neighbours is enough.
        for (let i = 1; i < list.length; i++)
          expect(list[i - 1].x + list[i - 1].w).toBeLessThanOrEqual(list[i].x);
      }
    }
  });

  it("a tall bullet covers two lanes; the user's own bullet always flies, in the lane with most room", () => {
    const wall = new BarrageLanes(replay(0, 0, 0, 0, 0, 0, 0));
    wall.layout(300, 30 + 2 * 16);
    const early = wall.launch(bullet(1), { width: 60, height: 16 }, 0)!;
    // At 2,000 ms the first tail is at 300, still 8 px short of freeing lane 0, so this bullet
    // gets lane 1.
    const late = wall.launch(bullet(2), { width: 60, height: 16 }, 2000)!;
    expect([early.lane, late.lane]).toEqual([0, 1]);
    expect(wall.launch(bullet(3, 0, 'gold'), { width: 80, height: 24 }, 2000)).toBeNull();
    // Two lanes leave lane 0 as the only start for a span of two. The flight is then recorded as
    // the last one of both lanes, which blocks them both.
    const own = wall.launch(bullet(4, 0, 'gold'), { width: 80, height: 24 }, 2000, true)!;
    expect(own).toMatchObject({ lane: 0, span: 2 });
    expect(wall.freeLanes(1, 2000)).toEqual([]);
  });

  it('drops the bullets that have left the wall', () => {
    const wall = new BarrageLanes(() => 0);
    wall.layout(300, 46);
    const f = wall.launch(bullet(1), { width: 50, height: 16 }, 0)!;
    const gone = (300 + 50) / f.speed;
    expect(wall.sweep(gone - 1)).toEqual([]);
    expect(wall.sweep(gone + 1)).toEqual([f]);
    expect(wall.flights).toEqual([]);
    expect(wall.freeLanes(1, gone + 1)).toEqual([0]);
  });
});

describe('BulletSchedule', () => {
  const times = (list: WallBullet[]) => list.map((b) => b.time);

  it('shows each bullet once, in time order, as the timeline passes it', () => {
    const s = new BulletSchedule();
    s.setBullets([bullet(1, 2000), bullet(2, 0), bullet(3, 500), bullet(4, 2000)]);
    expect(times(s.advance(0))).toEqual([0]);
    expect(times(s.advance(250))).toEqual([]);
    expect(times(s.advance(750))).toEqual([500]);
    expect(times(s.advance(1500))).toEqual([]);
    expect(times(s.advance(2250))).toEqual([2000, 2000]);
    expect(times(s.advance(2250))).toEqual([]);
  });

  // Going from 1250 to 8000 skips the bullets at 2000 and 5300 for good. In the second row the
  // seek lands exactly on 1000, and a bullet at that very time counts as passed.
  it.each([
    ['a seek forward', [1000, 1250, 8000, 8250, 9100], [[1000], [], [], [8100], [9000]]],
    ['a seek back', [5000, 5400, 1000, 1250, 2100], [[], [5300], [], [], [2000]]],
  ])('after %s it goes on from the new time without a burst', (_, steps, expected) => {
    const s = new BulletSchedule();
    s.setBullets([1000, 2000, 5300, 8100, 9000].map((t, i) => bullet(i, t)));
    s.advance(900);
    expect(steps.map((t) => times(s.advance(t)))).toEqual(expected);
  });

  it('shows nothing again after a small step back, and skips bullets that arrive after their time', () => {
    const s = new BulletSchedule();
    s.advance(0);
    s.advance(900);
    // The list is placed against the last position, 900, so 500 is already behind. The step back
    // to 800 leaves that position alone.
    s.setBullets([bullet(1, 500), bullet(2, 1000)]);
    expect(times(s.advance(800))).toEqual([]);
    expect(times(s.advance(1100))).toEqual([1000]);
  });

  it('a player page opened mid-chapter starts from the current time', () => {
    const s = new BulletSchedule();
    s.setBullets([bullet(1, 1000), bullet(2, 40_000), bullet(3, 40_300)]);
    expect(times(s.advance(40_100))).toEqual([]);
    expect(times(s.advance(40_350))).toEqual([40_300]);
  });
});
