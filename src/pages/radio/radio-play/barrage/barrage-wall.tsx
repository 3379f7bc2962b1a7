import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { BarrageWallController, WallBullet } from '../player-helpers';
import { BulletSchedule } from './lanes';
import { BarrageRenderer } from './wall-renderer';
import './barrage-wall.css';

export interface BarrageWallProps {
  /** The chapter's bullets with their show times; the controller's own list. */
  bullets: readonly WallBullet[];
  /** The chapter's wall controller, bound to its timeline; a new one per chapter. */
  controller: BarrageWallController;
  /** Off: the wall is empty and shows nothing new. */
  enabled: boolean;
}

/**
 * A position event also moves the player's time and slider. The bullets it makes due are put on
 * the wall a frame later, so that the two changes are drawn in two short frames, not one long one.
 */
const nextFrame = (callback: () => void) => requestAnimationFrame(() => requestAnimationFrame(callback));
/** Bullets whose frame has not come this long (a page in the background) are left out. */
const STALE_MS = 1_000;

// Browser tests and the benchmark read what flies; test builds only.
const hooks = import.meta.env.VITE_TEST_HOOKS === 'true' || import.meta.env.DEV;
const liveWalls = new Set<BarrageRenderer>();
if (hooks && typeof window !== 'undefined') {
  (window as unknown as { __barrage: unknown }).__barrage = {
    walls: () => [...liveWalls],
    flying: () => [...liveWalls].flatMap((w) => w.flying()),
  };
}

/**
 * The bullet wall: the chapter's bullets cross it right to left as the controller's timeline passes
 * their times, and the user's own bullets as soon as the controller fires them.
 */
export function BarrageWall({ bullets, controller, enabled }: BarrageWallProps) {
  const wallRef = useRef<HTMLDivElement>(null);
  const rendererRef = useRef<BarrageRenderer | null>(null);
  const enabledRef = useRef(enabled);

  useEffect(() => {
    const wall = wallRef.current;
    if (!wall) return;
    const renderer = new BarrageRenderer(wall);
    rendererRef.current = renderer;
    if (hooks) liveWalls.add(renderer);
    const family = getComputedStyle(wall).getPropertyValue('--app-font-family').trim();
    if (family) renderer.family = family;
    const fit = () => {
      const box = wall.getBoundingClientRect();
      renderer.resize(Math.round(box.width), Math.round(box.height), window.devicePixelRatio || 1);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(wall);
    return () => {
      observer?.disconnect();
      liveWalls.delete(renderer);
      renderer.dispose();
      rendererRef.current = null;
    };
  }, []);

  useEffect(() => {
    enabledRef.current = enabled;
    const renderer = rendererRef.current;
    if (!renderer) return;
    renderer.enabled = enabled;
    if (!enabled) renderer.clear();
  }, [enabled]);

  useEffect(() => {
    const renderer = rendererRef.current;
    if (!renderer) return;
    // A new chapter: nothing of the last one stays.
    renderer.clear();
    const schedule = new BulletSchedule();
    const stopList = reaction(
      () => bullets.slice(),
      (list) => schedule.setBullets(list),
      { fireImmediately: true },
    );
    /** Due bullets waiting for their frame, each with the time it became due. */
    let waiting: Array<[WallBullet, number]> = [];
    let live = true;
    const stopTimeline = reaction(
      () => controller.timeline.timeline,
      (timeline) => {
        const due = schedule.advance(timeline);
        if (!enabledRef.current || due.length === 0) return;
        if (waiting.length === 0) {
          nextFrame(() => {
            const list = waiting;
            waiting = [];
            if (!live || !enabledRef.current) return;
            const now = performance.now();
            for (const [b, at] of list) if (now - at <= STALE_MS) renderer.fire(b);
          });
        }
        const at = performance.now();
        for (const b of due) waiting.push([b, at]);
      },
      { fireImmediately: true },
    );
    const stopFire = controller.onFire((b) => renderer.fire(b, true));
    // Bullets in flight stop where they are while the sound is paused.
    const stopPlaying = reaction(
      () => controller.timeline.playing,
      (playing) => renderer.setPaused(!playing),
      { fireImmediately: true },
    );
    return () => {
      live = false;
      waiting = [];
      stopList();
      stopTimeline();
      stopFire();
      stopPlaying();
    };
  }, [bullets, controller]);

  return <div ref={wallRef} className="barrage-wall" aria-hidden="true" />;
}
