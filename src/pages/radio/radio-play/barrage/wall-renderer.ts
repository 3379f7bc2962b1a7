import type { WallBullet } from '../player-helpers';
import { BULLET_FONT_FAMILY, bulletLooks } from './bullet-styles';
import {
  BLEED,
  bulletBoxHeight,
  isBareText,
  makeSprite,
  measureBullet,
  spriteElement,
  textElement,
} from './bullet-sprites';
import { BarrageLanes, flightX, flightY, type Flight, type Random } from './lanes';

/** A strip's slide lasts this long; it is started again from its place long before. */
const STRIP_MS = 3_600_000;
/** A strip in use this long is moved back to its start with its bullets, to keep numbers small. */
export const REBASE_MS = 600_000;
/**
 * A bullet that has left the wall is out of sight; its box is taken out with those leaving in the
 * next moments, or with the next bullets put on the wall, rather than in a frame of its own.
 */
export const SWEEP_SLACK_MS = 2_000;

/**
 * One lane's strip: a box that slides left at the lane's pace. Its bullets are placed in it where
 * they enter, so however many fly, a lane costs one animation.
 */
interface Strip {
  readonly element: HTMLDivElement;
  readonly speed: number;
  animation: Animation | null;
  /** Clock time at which the strip stood at its start. */
  origin: number;
  readonly members: Set<Flight>;
}

interface Shown {
  element: HTMLElement;
  strip: Strip | null;
  /** Left edge of the drawing (bleed included): in the strip, or on the wall when it slides alone. */
  left: number;
  /** A bullet of a pace of its own (one covering lanes of different paces) slides by itself. */
  animation: Animation | null;
  /** Wall time at which its own slide started. */
  start: number;
}

function slide(element: HTMLElement, from: number, to: number, y: number, duration: number): Animation | null {
  if (typeof element.animate !== 'function' || duration <= 0) return null;
  return element.animate(
    [{ transform: `translate(${from}px, ${y}px)` }, { transform: `translate(${to}px, ${y}px)` }],
    { duration, easing: 'linear', fill: 'forwards' },
  );
}

/**
 * The wall: each bullet is placed in its lane's strip, which the browser's compositor slides across
 * the wall. The chapter's bullets are text laid out by the page, rastered off its thread; the user's
 * own boxed ones are drawn once into a sprite canvas of their own. The page's thread does nothing per
 * frame, and the browser's own per-frame bookkeeping grows with the lanes, not with the bullets.
 */
export class BarrageRenderer {
  readonly lanes: BarrageLanes;
  enabled = true;
  family = BULLET_FONT_FAMILY;
  /** Bullets started and bullets left out for want of a free lane, since the renderer started. */
  shown = 0;
  dropped = 0;
  private readonly sprites = new Map<Flight, Shown>();
  private strips: Array<Strip | undefined> = [];
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;
  /** Wall time the pending sweep is set for. */
  private sweepAt = 0;
  /** Wall time the first bullet on the wall leaves it, as of the last look. */
  private firstLeave = Infinity;
  private dpr = 1;
  private disposed = false;
  /** The wall's own time stands still while paused: clock time when the pause began, and all paused so far. */
  private pausedAt: number | null = null;
  private pausedFor = 0;

  constructor(
    private readonly wall: HTMLElement,
    random: Random = Math.random,
    /** The document timeline's clock, which the slides are pinned to. */
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.lanes = new BarrageLanes(random);
  }

  /** The wall's time: the clock less the time spent paused; the lanes and the slides run on it. */
  private now(): number {
    return (this.pausedAt ?? this.clock()) - this.pausedFor;
  }

  get paused(): boolean {
    return this.pausedAt !== null;
  }

  /**
   * Holds every bullet where it is, or lets them go on from there. Only the slides are paused and
   * started again: nothing is redrawn.
   */
  setPaused(paused: boolean): void {
    if (paused === this.paused || this.disposed) return;
    if (paused) {
      this.pausedAt = this.clock();
      this.cancelSweep();
    } else {
      this.pausedFor += this.clock() - (this.pausedAt ?? 0);
      this.pausedAt = null;
    }
    for (const strip of this.strips) if (strip) this.pin(strip.animation, strip.origin);
    for (const shown of this.sprites.values()) this.pin(shown.animation, shown.start);
    if (!paused) this.scheduleSweep(this.now());
  }

  /** Sets a slide begun at wall time `start` where the wall's time puts it, running or held. */
  private pin(animation: Animation | null, start: number): void {
    if (!animation) return;
    if (this.paused) {
      animation.pause();
      animation.currentTime = this.now() - start;
    } else {
      // Pinned to the lanes' clock rather than to whenever the next frame gets to start it.
      animation.startTime = start + this.pausedFor;
    }
  }

  get width(): number {
    return this.lanes.width;
  }

  /** Lays the lanes out for the wall's size; what was flying is dropped. */
  resize(width: number, height: number, dpr: number): void {
    if (width === this.lanes.width && height === this.lanes.height && dpr === this.dpr) return;
    this.dpr = dpr;
    this.removeAll();
    this.lanes.layout(width, height);
  }

  /**
   * Starts a bullet in a free lane; gives whether it flies. `always` (the user's own bullet) never
   * leaves it out for want of a lane.
   */
  fire(bullet: WallBullet, always = false): boolean {
    if (this.disposed || !this.enabled || this.lanes.laneCount === 0) return false;
    const now = this.now();
    // Boxes that have left go with this frame's changes rather than in a frame of their own.
    if (now >= this.firstLeave) {
      this.sweep(now);
      this.scheduleSweep(now);
    }
    const span = BarrageLanes.spanOf(bulletBoxHeight(bulletLooks[bullet.style]));
    // Most bullets of a crowded second find no lane: leave them out before measuring anything.
    if (!always && this.lanes.freeLanes(Math.min(span, this.lanes.laneCount), now).length === 0) {
      this.dropped++;
      return false;
    }
    const size = measureBullet(bullet, this.family);
    const flight = this.lanes.launch(bullet, size, now, always);
    if (!flight) {
      this.dropped++;
      return false;
    }
    this.draw(flight, now);
    this.shown++;
    this.scheduleSweep(now);
    return true;
  }

  private draw(flight: Flight, now: number): void {
    const { bullet } = flight;
    const size = { width: flight.width, height: flight.height };
    if (isBareText(bulletLooks[bullet.style])) {
      this.show(flight, textElement(bullet, size, this.family), now);
    } else {
      const sprite = makeSprite(bullet, this.dpr, size, this.family);
      if (sprite) this.show(flight, spriteElement(sprite), now);
    }
  }

  /** Empties the wall at once. */
  clear(): void {
    this.removeAll();
    this.lanes.clear();
  }

  /** Texts now on the wall, for tests and the benchmark. */
  flying(): Array<{ text: string; style: WallBullet['style']; lane: number; x: number }> {
    const now = this.now();
    return this.lanes.flights.map((f) => ({
      text: f.bullet.text,
      style: f.bullet.style,
      lane: f.lane,
      x: flightX(f, now),
    }));
  }

  /** Boxes the compositor slides now: the strips carrying bullets and the bullets sliding alone. */
  movers(): number {
    let n = 0;
    for (const strip of this.strips) if (strip && strip.members.size > 0) n++;
    for (const shown of this.sprites.values()) if (!shown.strip) n++;
    return n;
  }

  dispose(): void {
    this.disposed = true;
    this.removeAll();
    this.lanes.clear();
  }

  private show(flight: Flight, element: HTMLElement, now: number): void {
    const x = flightX(flight, now) - BLEED;
    const y = flightY(flight) - BLEED;
    const style = element.style;
    style.position = 'absolute';
    if (flight.span === 1 && flight.speed === this.lanes.speedOf(flight.lane)) {
      const strip = this.stripOf(flight.lane, now);
      const left = x + strip.speed * (now - strip.origin);
      // Placed, not transformed: a box in a strip needs no layer or transform of its own.
      style.left = `${left}px`;
      style.top = `${y}px`;
      strip.element.appendChild(element);
      strip.members.add(flight);
      this.sprites.set(flight, { element, strip, left, animation: null, start: strip.origin });
      return;
    }
    style.left = '0';
    style.top = '0';
    style.transform = `translate(${x}px, ${y}px)`;
    this.wall.appendChild(element);
    // It leaves the wall once its right edge passes the left one.
    const duration = (flightX(flight, now) + flight.width) / flight.speed;
    const animation = slide(element, x, -flight.width - BLEED, y, duration);
    this.pin(animation, now);
    this.sprites.set(flight, { element, strip: null, left: x, animation, start: now });
  }

  /** The lane's strip; started again from its start when it is empty or has been in use long. */
  private stripOf(lane: number, now: number): Strip {
    let strip = this.strips[lane];
    if (!strip) {
      const element = document.createElement('div');
      element.className = 'barrage-wall__strip';
      this.wall.appendChild(element);
      strip = { element, speed: this.lanes.speedOf(lane), animation: null, origin: now, members: new Set() };
      this.strips[lane] = strip;
      this.restart(strip, now);
    } else if (strip.members.size === 0 || now - strip.origin > REBASE_MS) {
      // Its bullets keep their places on the wall: moved back by what the strip has slid.
      const slid = strip.speed * (now - strip.origin);
      for (const f of strip.members) {
        const shown = this.sprites.get(f);
        if (!shown) continue;
        shown.left -= slid;
        shown.element.style.left = `${shown.left}px`;
      }
      this.restart(strip, now);
    }
    return strip;
  }

  private restart(strip: Strip, now: number): void {
    strip.animation?.cancel();
    strip.origin = now;
    strip.element.style.transform = 'translate(0px, 0px)';
    strip.animation = slide(strip.element, 0, -strip.speed * STRIP_MS, 0, STRIP_MS);
    this.pin(strip.animation, now);
  }

  /** Takes the flights that have left off the wall. */
  private sweep(now: number): void {
    for (const f of this.lanes.sweep(now)) this.remove(f);
  }

  /**
   * One timer, for a while after the first bullet on the wall has left it; one already set for an
   * earlier time stays.
   */
  private scheduleSweep(now: number): void {
    let first = Infinity;
    for (const f of this.lanes.flights) first = Math.min(first, f.startedAt + (f.x0 + f.width) / f.speed);
    this.firstLeave = first;
    if (this.disposed || this.paused || this.lanes.flights.length === 0) {
      this.cancelSweep();
      return;
    }
    const at = first + SWEEP_SLACK_MS;
    if (this.sweepTimer !== null && this.sweepAt <= at) return;
    this.cancelSweep();
    this.sweepAt = at;
    this.sweepTimer = setTimeout(() => {
      this.sweepTimer = null;
      const t = this.now();
      this.sweep(t);
      this.scheduleSweep(t);
    }, Math.max(0, at - now));
  }

  private cancelSweep(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
  }

  private remove(flight: Flight): void {
    const shown = this.sprites.get(flight);
    if (!shown) return;
    this.sprites.delete(flight);
    shown.animation?.cancel();
    shown.element.remove();
    const strip = shown.strip;
    if (strip) {
      strip.members.delete(flight);
      // An empty strip stops sliding: a wall with nothing on it runs no animation at all.
      if (strip.members.size === 0) {
        strip.animation?.cancel();
        strip.animation = null;
      }
    }
  }

  private removeAll(): void {
    for (const f of [...this.sprites.keys()]) this.remove(f);
    for (const strip of this.strips) {
      strip?.animation?.cancel();
      strip?.element.remove();
    }
    this.strips = [];
    this.cancelSweep();
  }
}
