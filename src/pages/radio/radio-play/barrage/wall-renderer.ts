import type { WallBullet } from '../player-helpers';
import { BULLET_FONT_FAMILY, bulletLooks } from './bullet-styles';
import {
  BLEED,
  bulletBoxHeight,
  makeSprite,
  measureBullet,
  recolourSprite,
  shownCanvas,
  type Sprite,
} from './bullet-sprites';
import { BarrageLanes, flightX, flightY, type Flight, type Random } from './lanes';

interface Shown {
  sprite: Sprite;
  element: HTMLCanvasElement;
  animation: Animation | null;
}

/**
 * The wall: each bullet is drawn once into a sprite canvas of its own, which the browser's
 * compositor slides across the wall, so a crossing costs the page's thread nothing per frame. Only
 * shimmering bullets are coloured again each frame, by a frame loop that runs while one flies.
 */
export class BarrageRenderer {
  readonly lanes: BarrageLanes;
  enabled = true;
  family = BULLET_FONT_FAMILY;
  /** Bullets started and bullets left out for want of a free lane, since the renderer started. */
  shown = 0;
  dropped = 0;
  private readonly sprites = new Map<Flight, Shown>();
  private frame = 0;
  private dpr = 1;
  private disposed = false;

  constructor(
    private readonly wall: HTMLElement,
    random: Random = Math.random,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.lanes = new BarrageLanes(random);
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
    const now = this.clock();
    this.sweep(now);
    const span = BarrageLanes.spanOf(bulletBoxHeight(bulletLooks[bullet.style]));
    // Most bullets of a crowded second find no lane: leave them out before measuring anything.
    if (!always && this.lanes.freeLanes(Math.min(span, this.lanes.laneCount), now).length === 0) {
      this.dropped++;
      return false;
    }
    const flight = this.lanes.launch(bullet, measureBullet(bullet, this.family), now, always);
    if (!flight) {
      this.dropped++;
      return false;
    }
    const sprite = makeSprite(bullet, this.dpr, this.family);
    if (sprite) this.show(flight, sprite, now);
    this.shown++;
    return true;
  }

  /** Empties the wall at once. */
  clear(): void {
    this.removeAll();
    this.lanes.clear();
  }

  /** Texts now on the wall, for tests and the benchmark. */
  flying(): Array<{ text: string; style: WallBullet['style']; lane: number; x: number }> {
    const now = this.clock();
    return this.lanes.flights.map((f) => ({
      text: f.bullet.text,
      style: f.bullet.style,
      lane: f.lane,
      x: flightX(f, now),
    }));
  }

  dispose(): void {
    this.disposed = true;
    this.removeAll();
    this.lanes.clear();
  }

  private show(flight: Flight, sprite: Sprite, now: number): void {
    // A shimmering sprite is first coloured by the next frame, while it still lies right of the wall.
    const element = shownCanvas(sprite);
    const y = flightY(flight) - BLEED;
    const at = (x: number) => `translate(${x - BLEED}px, ${y}px)`;
    const style = element.style;
    style.position = 'absolute';
    style.left = '0';
    style.top = '0';
    style.width = `${element.width / this.dpr}px`;
    style.height = `${element.height / this.dpr}px`;
    style.transform = at(flightX(flight, now));
    this.wall.appendChild(element);
    let animation: Animation | null = null;
    // The flight leaves the wall once its right edge passes the left one.
    const duration = (flightX(flight, now) + flight.width) / flight.speed;
    if (typeof element.animate === 'function' && duration > 0) {
      animation = element.animate(
        [{ transform: at(flightX(flight, now)) }, { transform: at(-flight.width) }],
        { duration, easing: 'linear', fill: 'forwards' },
      );
      animation.onfinish = () => this.sweep(this.clock());
    }
    this.sprites.set(flight, { sprite, element, animation });
    if (sprite.look.shimmer) this.schedule();
  }

  /** Takes the flights that have left off the wall. */
  private sweep(now: number): void {
    // A flight whose animation ends a hair before the lanes' clock agrees waits for the next sweep,
    // held just off the wall's left edge.
    for (const f of this.lanes.sweep(now)) this.remove(f);
  }

  private remove(flight: Flight): void {
    const shown = this.sprites.get(flight);
    if (!shown) return;
    this.sprites.delete(flight);
    if (shown.animation) {
      shown.animation.onfinish = null;
      shown.animation.cancel();
    }
    shown.element.remove();
  }

  private removeAll(): void {
    for (const f of [...this.sprites.keys()]) this.remove(f);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame || this.disposed) return;
    this.frame = requestAnimationFrame(this.loop);
  }

  private readonly loop = () => {
    this.frame = 0;
    const now = this.clock();
    this.sweep(now);
    let shimmering = false;
    for (const { sprite } of this.sprites.values()) {
      if (!sprite.look.shimmer) continue;
      recolourSprite(sprite, now);
      shimmering = true;
    }
    if (shimmering) this.schedule();
  };
}
