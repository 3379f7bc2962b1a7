import type { WallBullet } from '../player-helpers';
import { BULLET_FONT_FAMILY, bulletLooks } from './bullet-styles';
import { bulletBoxHeight, drawSprite, makeSprite, measureBullet, type Sprite } from './bullet-sprites';
import { BarrageLanes, flightX, flightY, type Flight, type Random } from './lanes';

/**
 * Draws the wall on one canvas: each bullet is drawn once into a sprite and moved by the frame
 * loop, which runs only while something flies.
 */
export class BarrageRenderer {
  readonly lanes: BarrageLanes;
  enabled = true;
  family = BULLET_FONT_FAMILY;
  /** Bullets started and bullets left out for want of a free lane, since the renderer started. */
  shown = 0;
  dropped = 0;
  private readonly sprites = new Map<Flight, Sprite>();
  private readonly ctx: CanvasRenderingContext2D | null;
  private frame = 0;
  private dpr = 1;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    random: Random = Math.random,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.lanes = new BarrageLanes(random);
    this.ctx = canvas.getContext('2d');
  }

  get width(): number {
    return this.lanes.width;
  }

  /** Lays the lanes out for the wall's size; what was flying is dropped. */
  resize(width: number, height: number, dpr: number): void {
    if (width === this.lanes.width && height === this.lanes.height && dpr === this.dpr) return;
    this.dpr = dpr;
    this.canvas.width = Math.round(width * dpr);
    this.canvas.height = Math.round(height * dpr);
    this.lanes.layout(width, height);
    this.sprites.clear();
    this.draw(this.clock());
  }

  /**
   * Starts a bullet in a free lane; gives whether it flies. `always` (the user's own bullet) never
   * leaves it out for want of a lane.
   */
  fire(bullet: WallBullet, always = false): boolean {
    if (this.disposed || !this.enabled || this.lanes.laneCount === 0) return false;
    const now = this.clock();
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
    if (sprite) this.sprites.set(flight, sprite);
    this.shown++;
    this.schedule();
    return true;
  }

  /** Empties the wall at once. */
  clear(): void {
    this.lanes.clear();
    this.sprites.clear();
    this.draw(this.clock());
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
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.lanes.clear();
    this.sprites.clear();
  }

  private schedule(): void {
    if (this.frame || this.disposed) return;
    this.frame = requestAnimationFrame(this.loop);
  }

  private readonly loop = () => {
    this.frame = 0;
    const now = this.clock();
    for (const f of this.lanes.sweep(now)) this.sprites.delete(f);
    this.draw(now);
    if (this.lanes.flights.length > 0) this.schedule();
  };

  private draw(now: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    const width = this.lanes.width;
    for (const f of this.lanes.flights) {
      const x = flightX(f, now);
      if (x >= width) continue;
      const sprite = this.sprites.get(f);
      if (sprite) drawSprite(ctx, sprite, x, flightY(f), now);
    }
  }
}
