import type { WallBullet } from '../player-helpers';

/** Height of one lane of the wall. */
export const LANE_HEIGHT = 16;
/** The lowest strip of the square carries no bullets. */
export const BOTTOM_FREE = 30;
/** A bullet crosses twice the wall's width in this time, less its lane's correction. */
export const CROSSING_MS = 20_000;
/** Each lane's correction is drawn once from 0 to this, excluded. */
export const LANE_CORRECTION_MS = 5_000;
/** A bullet starts this far beyond the right edge at most, excluded. */
export const START_OFFSET = 20;
/** A timeline jump larger than this is a seek: the wall goes on from the new time. */
export const SEEK_JUMP_MS = 1_000;
/** Room kept behind a bullet before the next one may enter its lane. */
export const LANE_GAP = 8;

export type Random = () => number;

/** One bullet crossing the wall. */
export interface Flight {
  readonly bullet: WallBullet;
  /** First lane it covers; it covers `span` lanes from there. */
  readonly lane: number;
  readonly span: number;
  readonly width: number;
  readonly height: number;
  /** Left edge when it started. */
  readonly x0: number;
  /** Pixels per millisecond. */
  readonly speed: number;
  readonly startedAt: number;
}

export function flightX(f: Flight, now: number): number {
  return f.x0 - f.speed * (now - f.startedAt);
}

/** Top of a flight: centred on the lanes it covers. */
export function flightY(f: Flight): number {
  return f.lane * LANE_HEIGHT + (f.span * LANE_HEIGHT - f.height) / 2;
}

/**
 * The wall's lanes: which bullet entered each lane last, and each lane's pace. Bullets of one lane
 * share its pace, so a lane is free again as soon as its last bullet is wholly inside the wall.
 */
export class BarrageLanes {
  width = 0;
  height = 0;
  /** Extra milliseconds taken off the crossing, per lane. */
  corrections: number[] = [];
  flights: Flight[] = [];
  private last: Array<Flight | null> = [];

  constructor(private readonly random: Random = Math.random) {}

  get laneCount(): number {
    return this.corrections.length;
  }

  /** Lays the lanes out for a size; bullets in flight are dropped, since their lanes changed. */
  layout(width: number, height: number): void {
    this.width = width;
    this.height = height;
    const count = width > 0 ? Math.max(0, Math.floor((height - BOTTOM_FREE) / LANE_HEIGHT)) : 0;
    this.corrections = Array.from({ length: count }, () => Math.floor(this.random() * LANE_CORRECTION_MS));
    this.clear();
  }

  clear(): void {
    this.flights = [];
    this.last = this.corrections.map(() => null);
  }

  /** How many lanes a bullet of this height covers. */
  static spanOf(height: number): number {
    return Math.max(1, Math.ceil(height / LANE_HEIGHT - 0.25));
  }

  speedOf(lane: number): number {
    return (2 * this.width) / (CROSSING_MS - (this.corrections[lane] ?? 0));
  }

  /**
   * How much room is missing behind the lane's last bullet for a new one moving at `speed`
   * (0 or less: free). A faster newcomer also needs the room it gains before the last one is gone.
   */
  private blockage(lane: number, now: number, speed: number): number {
    const f = this.last[lane];
    if (!f) return -Infinity;
    const tail = flightX(f, now) + f.width;
    if (tail <= 0) return -Infinity;
    const gained = speed > f.speed ? ((speed - f.speed) * tail) / f.speed : 0;
    return tail + LANE_GAP + gained - this.width;
  }

  /** The pace of a bullet covering lanes from `first`: the slowest of them. */
  private spanSpeed(first: number, span: number): number {
    let speed = Infinity;
    for (let i = first; i < first + span; i++) speed = Math.min(speed, this.speedOf(i));
    return speed;
  }

  private blockageOf(first: number, span: number, now: number): number {
    const speed = this.spanSpeed(first, span);
    let worst = -Infinity;
    for (let i = first; i < first + span; i++) worst = Math.max(worst, this.blockage(i, now, speed));
    return worst;
  }

  /** First lanes where a bullet covering `span` lanes may enter now. */
  freeLanes(span: number, now: number): number[] {
    const out: number[] = [];
    for (let i = 0; i + span <= this.laneCount; i++) if (this.blockageOf(i, span, now) <= 0) out.push(i);
    return out;
  }

  /**
   * Starts a bullet in a random free lane. Without one it is not shown, unless `always` (the
   * user's own bullet), which then takes the lane with the most room.
   */
  launch(
    bullet: WallBullet,
    size: { width: number; height: number },
    now: number,
    always = false,
  ): Flight | null {
    const span = Math.min(BarrageLanes.spanOf(size.height), Math.max(1, this.laneCount));
    if (this.laneCount === 0 || span > this.laneCount) return null;
    const free = this.freeLanes(span, now);
    let lane: number;
    if (free.length > 0) {
      lane = free[Math.min(free.length - 1, Math.floor(this.random() * free.length))];
    } else if (always) {
      lane = 0;
      let best = Infinity;
      for (let i = 0; i + span <= this.laneCount; i++) {
        const b = this.blockageOf(i, span, now);
        if (b < best) [best, lane] = [b, i];
      }
    } else {
      return null;
    }
    const speed = this.spanSpeed(lane, span);
    const flight: Flight = {
      bullet,
      lane,
      span,
      width: size.width,
      height: size.height,
      x0: this.width + Math.floor(this.random() * START_OFFSET),
      speed,
      startedAt: now,
    };
    this.flights.push(flight);
    for (let i = lane; i < lane + span; i++) this.last[i] = flight;
    return flight;
  }

  /** Drops the bullets that have left the wall; gives those dropped. */
  sweep(now: number): Flight[] {
    const gone: Flight[] = [];
    this.flights = this.flights.filter((f) => {
      if (flightX(f, now) + f.width > 0) return true;
      gone.push(f);
      return false;
    });
    if (gone.length > 0) this.last = this.last.map((f) => (f && gone.includes(f) ? null : f));
    return gone;
  }
}

/**
 * Which bullets the timeline has passed. Each bullet is shown once as the timeline moves on; after a
 * jump of more than a second either way (a seek) it goes on from the new time without a burst.
 */
export class BulletSchedule {
  private sorted: WallBullet[] = [];
  /** Index of the first bullet not yet passed. */
  private next = 0;
  /** The timeline as last seen; -1 before the first position. */
  private at = -1;

  setBullets(bullets: readonly WallBullet[]): void {
    this.sorted = [...bullets].sort((a, b) => a.time - b.time);
    this.next = this.firstAfter(this.at);
  }

  get timeline(): number {
    return this.at;
  }

  private firstAfter(time: number): number {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.sorted[mid].time <= time) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The bullets whose time the timeline has just passed, in time order. */
  advance(timeline: number): WallBullet[] {
    if (timeline < 0) return [];
    const delta = timeline - this.at;
    if (Math.abs(delta) > SEEK_JUMP_MS) {
      this.at = timeline;
      this.next = this.firstAfter(timeline);
      return [];
    }
    // A small step back (position jitter) shows nothing again.
    if (delta <= 0) return [];
    this.at = timeline;
    const from = this.next;
    while (this.next < this.sorted.length && this.sorted[this.next].time <= timeline) this.next++;
    return this.sorted.slice(from, this.next);
  }
}
