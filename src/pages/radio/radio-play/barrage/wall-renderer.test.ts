import type { WallBullet } from '../player-helpers';
import { BLEED } from './bullet-sprites';
import { goldGradient } from './bullet-styles';
import { flightX } from './lanes';
import { BarrageRenderer, REBASE_MS, SWEEP_SLACK_MS } from './wall-renderer';

// jsdom neither draws nor animates: a context that takes every call, and animations that only
// record what they were asked, so where the compositor would put each box can be worked out.
const ctx = new Proxy(
  { measureText: (t: string) => ({ width: t.length * 16 }) },
  { get: (target, key) => (key in target ? target[key as 'measureText'] : () => undefined) },
);

interface FakeAnimation {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  startTime: number | null;
  /** Set while paused: how far into its slide the box is held. */
  held: number | null;
  cancelled: boolean;
  cancel(): void;
  pause(): void;
  currentTime: number | null;
}
let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    let start: number | null = null;
    const a: FakeAnimation = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      get startTime() {
        return start;
      },
      // As the browser does: a start time sets a held slide running again.
      set startTime(v) {
        start = v;
        a.held = null;
      },
      held: null,
      cancelled: false,
      cancel() {
        this.cancelled = true;
      },
      pause() {
        a.held ??= Date.now() - (start ?? Date.now());
        start = null;
      },
      get currentTime() {
        return a.held ?? Date.now() - (start ?? 0);
      },
      set currentTime(v) {
        a.held = v;
        start = null;
      },
    };
    animations.push(a);
    return a as unknown as Animation;
  };
  vi.useFakeTimers({ now: 1000 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

const translate = (transform: string) => {
  const m = /translate(?:X)?\(([-\d.e]+)px(?:, ([-\d.e]+)px)?\)/.exec(transform);
  if (!m) throw new Error(`no translation in ${transform}`);
  return { x: Number(m[1]), y: Number(m[2] ?? 0) };
};

/** Where a fake animation has moved its box at `now`: linear from its first to its last frame. */
function slidX(a: FakeAnimation, now: number): number {
  const from = translate(String(a.keyframes[0].transform)).x;
  const to = translate(String(a.keyframes[a.keyframes.length - 1].transform)).x;
  const duration = Number(a.options.duration);
  const elapsed = a.held ?? now - (a.startTime ?? 0);
  const p = Math.min(1, Math.max(0, elapsed / duration));
  return from + (to - from) * p;
}

const live = (element: Element) => animations.filter((a) => a.element === element && !a.cancelled);

/** The boxes bullets are shown by: texts, sprite canvases and shimmering boxes. */
const BULLETS = '.barrage-wall__text, canvas, .barrage-wall__shimmer';

/** Left edge of each bullet's drawing on the wall at `now`, as the compositor would show it. */
function shownLefts(wall: HTMLElement, now: number): number[] {
  return [...wall.querySelectorAll<HTMLElement>(BULLETS)].map((box) => {
    const own = live(box);
    if (own.length > 0) return slidX(own[0], now);
    return slidX(live(box.parentElement!)[0], now) + parseFloat(box.style.left);
  });
}

/** A wall of the cover's size on the fake timers' clock; `at` moves the clock on, timers included. */
function setup(random = () => 0.5) {
  vi.clearAllTimers();
  vi.setSystemTime(1000);
  const wall = document.createElement('div');
  document.body.appendChild(wall);
  const renderer = new BarrageRenderer(wall, random, () => Date.now());
  renderer.resize(328, 328, 2);
  const at = (ms: number) => vi.advanceTimersByTime(ms - Date.now());
  return { wall, renderer, at, now: () => Date.now() };
}

const bullet = (id: number, style: WallBullet['style'] = 'wall'): WallBullet => ({
  id,
  text: `弹幕${id}`,
  time: 0,
  style,
});

describe('BarrageRenderer', () => {
  it('slides each lane with one animation, and shows every bullet where its lane puts it', () => {
    const { wall, renderer, at, now } = setup(Math.random);
    for (let i = 0; i < 120; i++) {
      at(1000 + i * 150);
      renderer.fire(bullet(i));
    }
    const strips = wall.querySelectorAll('.barrage-wall__strip');
    const lanesInUse = new Set(renderer.lanes.flights.map((f) => f.lane));
    expect(lanesInUse.size).toBeGreaterThan(5);
    // one running animation per strip, none per bullet
    for (const strip of strips) expect(live(strip)).toHaveLength(1);
    expect(animations.filter((a) => a.element.matches(BULLETS))).toEqual([]);
    expect(renderer.movers()).toBe(lanesInUse.size);
    for (const later of [0, 700, 5000]) {
      const t = now() + later;
      const expected = renderer.lanes.flights.map((f) => flightX(f, t) - BLEED);
      expect(shownLefts(wall, t).sort((a, b) => a - b)).toEqual(
        expected.sort((a, b) => a - b).map((x) => expect.closeTo(x, 6)),
      );
    }
    // a text is shown as text, line breaks as spaces
    renderer.fire({ id: 999, text: '<b>粗</b>\n换行', time: 0, style: 'wall' }, true);
    expect(wall.querySelector('b')).toBeNull();
    expect([...wall.querySelectorAll('.barrage-wall__text')].map((t) => t.textContent)).toContain(
      '<b>粗</b> 换行',
    );
  });

  it('starts an emptied strip afresh, and moves a long-used one back without moving its bullets', () => {
    // lane 0 always, at the same pace as every other lane
    const { wall, renderer, at, now } = setup(() => 0);
    at(1000);
    renderer.fire(bullet(1));
    const strip = wall.querySelector('.barrage-wall__strip')!;
    const first = live(strip)[0];
    // the bullet has left and been swept by the wall's own timer, without another bullet coming
    at(40_000);
    expect(wall.querySelectorAll(BULLETS)).toHaveLength(0);
    // and the empty strip has stopped sliding
    expect(live(strip)).toEqual([]);
    renderer.fire(bullet(2));
    expect(first.cancelled).toBe(true);
    expect(live(strip)[0].startTime).toBe(40_000);
    // a bullet every second keeps lane 0 in use past the time the strip is moved back
    for (let s = 1; s * 1000 <= REBASE_MS + 2000; s++) {
      at(40_000 + s * 1000);
      renderer.fire(bullet(2 + s));
    }
    expect(live(strip)).toHaveLength(1);
    expect(live(strip)[0].startTime).toBeGreaterThan(40_000 + REBASE_MS);
    const t = now() + 300;
    const expected = renderer.lanes.flights.map((f) => flightX(f, t) - BLEED).sort((a, b) => a - b);
    expect(shownLefts(wall, t).sort((a, b) => a - b)).toEqual(expected.map((x) => expect.closeTo(x, 6)));
  });

  it('paused, holds every bullet where it is and goes on from there, lanes and sweeping included', () => {
    const { wall, renderer, at, now } = setup(Math.random);
    for (let i = 0; i < 12; i++) {
      at(1000 + i * 300);
      renderer.fire(bullet(i));
    }
    // one sliding by itself too
    renderer.fire(bullet(50, 'gold'), true);
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const pausedAt = now();
    const before = sorted(shownLefts(wall, pausedAt));
    const told = sorted(renderer.flying().map((f) => f.x));
    renderer.setPaused(true);
    // long enough for every bullet to have left a running wall
    at(pausedAt + 60_000);
    expect(sorted(shownLefts(wall, now()))).toEqual(before.map((x) => expect.closeTo(x, 6)));
    expect(sorted(renderer.flying().map((f) => f.x))).toEqual(told.map((x) => expect.closeTo(x, 6)));
    expect(wall.querySelectorAll(BULLETS)).toHaveLength(13);
    // a bullet fired while paused waits at the edge with the others
    renderer.fire(bullet(60), true);
    expect(renderer.flying().find((f) => f.text === '弹幕60')!.x).toBeGreaterThanOrEqual(328);

    renderer.setPaused(false);
    at(now() + 700);
    const t = now();
    const expected = sorted(renderer.lanes.flights.map((f) => flightX(f, t - 60_000) - BLEED));
    expect(sorted(shownLefts(wall, t))).toEqual(expected.map((x) => expect.closeTo(x, 6)));
    // they have moved on from where they stood, and leave as if no time had passed while paused
    expect(sorted(renderer.flying().map((f) => f.x))[0]).toBeLessThan(told[0]);
    at(t + 25_000);
    expect(wall.querySelectorAll(BULLETS)).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shimmers a gold bullet by a band slid under a mask of its drawing, with no frame loop', () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const { wall, renderer, at } = setup();
    at(2000);
    expect(renderer.fire(bullet(7, 'gold'), true)).toBe(true);
    const box = wall.querySelector<HTMLElement>('.barrage-wall__shimmer')!;
    expect(box.style.getPropertyValue('mask-image')).toMatch(/^url\("?data:image\/png;base64,AAAA"?\)$/);
    const band = box.querySelector<HTMLElement>('.barrage-wall__band')!;
    const width = parseFloat(box.style.width);
    expect(parseFloat(band.style.width)).toBe(3 * width);
    // the gold colours at their stops, left to right
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(band.style.background).toBe(
      `linear-gradient(to right, ${goldGradient.colors
        .map((c, i) => `${rgb(c)} ${['0.00', '35.00', '50.00', '65.00', '100.00'][i]}%`)
        .join(', ')})`,
    );
    const [sweep] = live(band);
    expect(sweep.options).toMatchObject({ duration: 1500, iterations: Infinity, easing: 'linear' });
    // the gradient's right third over the bullet at the start of a sweep, its left third at the end
    expect(slidX(sweep, 0)).toBe(-2 * width);
    expect(slidX(sweep, 1500)).toBe(0);
    // covering two lanes, the box slides by itself across the wall
    const [flight] = live(box);
    expect(slidX(flight, 2000)).toBeCloseTo(flightX(renderer.lanes.flights[0], 2000) - BLEED, 6);
    at(9000);
    expect(frame).not.toHaveBeenCalled();
  });

  it('takes out the boxes that have left together: a while after the first has gone, or with the next bullet', () => {
    // every lane at one pace; six bullets of one width entering 200 ms apart leave 200 ms apart
    const { wall, renderer, at } = setup();
    for (let i = 0; i < 6; i++) {
      at(1000 + i * 200);
      expect(renderer.fire(bullet(i))).toBe(true);
    }
    const leaves = renderer.lanes.flights.map((f) => f.startedAt + (f.x0 + f.width) / f.speed);
    expect(leaves[5] - leaves[0]).toBeCloseTo(1000, 6);
    const boxes = () => wall.querySelectorAll(BULLETS).length;
    // all out of sight, none taken out on its own
    at(Math.ceil(leaves[5]) + 1);
    expect(renderer.flying().every((f) => f.x < -40)).toBe(true);
    expect(boxes()).toBe(6);
    // then all in one go
    at(Math.ceil(leaves[0] + SWEEP_SLACK_MS) + 1);
    expect(boxes()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    for (let i = 0; i < 3; i++) {
      at(20_000 + i * 200);
      renderer.fire(bullet(10 + i));
    }
    const left = renderer.lanes.flights.map((f) => f.startedAt + (f.x0 + f.width) / f.speed);
    at(Math.ceil(Math.max(...left)) + 1);
    expect(boxes()).toBe(3);
    // the next bullet takes them with it
    renderer.fire(bullet(20));
    expect(boxes()).toBe(1);
  });

  it('empties at once when cleared and when it closes; no timer is left behind', () => {
    for (const end of ['clear', 'dispose'] as const) {
      const { wall, renderer, at } = setup(Math.random);
      for (let i = 0; i < 10; i++) {
        at(1000 + i * 400);
        renderer.fire(bullet(i));
      }
      renderer[end]();
      expect(wall.children).toHaveLength(0);
      expect(renderer.flying()).toEqual([]);
      expect(animations.every((a) => a.cancelled)).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
