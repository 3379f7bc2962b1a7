/*
 * Renders BarrageWall on fake timers and checks which bullets are in flight. Bullets arrive
 * through an observable array and positions through the timeline, while controller.fire puts a
 * bullet up directly. The result is read through the __barrage object on window, since the canvas
 * draws nothing here.
 */
import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { BarrageWallController, TimelineNotifier, type WallBullet } from '../player-helpers';
import { BarrageWall } from './barrage-wall';

// jsdom draws nothing: a context that takes every call, and a wall the size of the cover.
const ctx = new Proxy(
  { measureText: (t: string) => ({ width: t.length * 16 }) },
  { get: (target, key) => (key in target ? target[key as 'measureText'] : () => undefined) },
);
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  // jsdom does no layout and would report a size of zero for the wall.
  vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 328, 328));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const frame = () => act(() => void vi.advanceTimersToNextFrame());

const flying = () =>
  (window as unknown as { __barrage: { flying(): Array<{ text: string; style: string }> } }).__barrage
    .flying()
    .map((b) => `${b.style}:${b.text}`);

/**
 * Takes seconds and stores milliseconds: bullet(2, 0.6) is due at 600.
 */
const bullet = (id: number, seconds: number): WallBullet => ({
  id,
  text: `弹幕${id}`,
  time: seconds * 1000,
  style: 'wall',
});

function setup() {
  // Shallow, so pushes are observed while the bullets themselves stay plain objects.
  const bullets = observable.array<WallBullet>([], { deep: false });
  const timeline = new TimelineNotifier();
  const controller = new BarrageWallController(timeline);
  const view = render(<BarrageWall bullets={bullets} controller={controller} enabled />);
  /** A position event, and the frames that follow it. */
  const play = (seconds: number) => {
    act(() => timeline.set(seconds * 1000, true));
    // Two frames are needed: the first draws the position, the second puts the bullets it made due
    // on the wall.
    frame();
    frame();
  };
  return { bullets, timeline, controller, view, play };
}

describe('BarrageWall', () => {
  it("flies the chapter's bullets as the timeline passes them, those loaded late too", () => {
    const { bullets, play } = setup();
    play(0);
    // Pushed after the first position, as a late reply would be. At 750 ms the bullet of 500 is
    // due and the one of 2000 is not.
    act(() => runInAction(() => bullets.push(bullet(1, 0.5), bullet(2, 2))));
    play(0.75);
    expect(flying()).toEqual(['wall:弹幕1']);
    play(1.5);
    play(2.25);
    expect(flying()).toEqual(['wall:弹幕1', 'wall:弹幕2']);
  });

  it('puts the bullets a position makes due on the wall a frame after the one that draws the position', () => {
    const { bullets, timeline } = setup();
    act(() => runInAction(() => bullets.push(bullet(1, 0.5), bullet(2, 0.6), bullet(3, 1.5))));
    act(() => timeline.set(0, true));
    act(() => timeline.set(750, true));
    frame();
    expect(flying()).toEqual([]);
    frame();
    expect(flying()).toEqual(['wall:弹幕1', 'wall:弹幕2']);
    // in the background no frame comes: when it does, bullets due long before are left out
    const held: FrameRequestCallback[] = [];
    // Frames are collected instead of run. push returns the new length, which serves as a non-zero
    // request id.
    const hidden = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb));
    act(() => timeline.set(1500, true));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => runInAction(() => bullets.push(bullet(4, 2))));
    act(() => timeline.set(2250, true));
    // Restored before the held callback runs, so that the frame it asks for lands on the fake
    // clock, where frame() can reach it.
    hidden.mockRestore();
    // Two positions came in meanwhile, but a single frame was requested for both.
    expect(held).toHaveLength(1);
    act(() => held[0](performance.now()));
    frame();
    // Bullet 3 was due at 1500, long before the frame came, and is skipped; bullet 4, due at 2000
    // on the way to 2250, still flies.
    expect(flying()).toEqual(['wall:弹幕1', 'wall:弹幕2', 'wall:弹幕4']);
  });

  it('switched off it is empty at once and shows nothing new; the own bullet too', () => {
    const { bullets, controller, view, play } = setup();
    act(() => runInAction(() => bullets.push(bullet(1, 0.2), bullet(2, 1))));
    play(0);
    play(0.5);
    expect(flying()).toHaveLength(1);
    view.rerender(<BarrageWall bullets={bullets} controller={controller} enabled={false} />);
    expect(flying()).toEqual([]);
    // Passes bullet 2, due at 1 s, while the wall is off; this is the one that must not appear
    // once it is on again.
    play(1.25);
    act(() => controller.fire({ id: -1, text: '我的', time: 0, style: 'plain' }));
    expect(flying()).toEqual([]);
    // on again: bullets passed meanwhile stay passed
    view.rerender(<BarrageWall bullets={bullets} controller={controller} enabled />);
    play(1.5);
    expect(flying()).toEqual([]);
  });

  it("a new chapter's controller leaves nothing of the last one; its own bullets fly at once", () => {
    const { bullets, controller, view, play } = setup();
    act(() => runInAction(() => bullets.push(bullet(1, 0.2))));
    play(0);
    play(0.5);
    expect(flying()).toHaveLength(1);
    const next = new BarrageWallController(new TimelineNotifier());
    view.rerender(<BarrageWall bullets={bullets} controller={next} enabled />);
    expect(flying()).toEqual([]);
    // The wall has let go of the old controller, so this bullet goes nowhere, while the one fired
    // on the new controller shows without waiting for a frame.
    act(() => controller.fire({ id: -1, text: '旧章节', time: 0, style: 'plain' }));
    act(() => next.fire({ id: -2, text: '好听', time: 0, style: 'gold' }));
    expect(flying()).toEqual(['gold:好听']);
  });

  it('stops listening when it closes', () => {
    const { controller, view } = setup();
    view.unmount();
    // The controller outlives the view and can still fire. The object on window must also remain
    // readable after the unmount, or flying() would throw.
    act(() => controller.fire({ id: -1, text: '好听', time: 0, style: 'plain' }));
    expect(flying()).toEqual([]);
  });
});
