import { makeAutoObservable } from 'mobx';
import { HttpUtil } from '@/common/utils/http';

/**
 * The address the engine may load: http(s), or relative to the service (resolved against the
 * API's base address, so it reaches the service on a phone too). Anything else gives "".
 */
export function playableAddress(content: string | null | undefined): string {
  const text = (content ?? '').trim();
  if (text === '') return '';
  if (/^https?:\/\/[^/\\]/i.test(text)) return text;
  // another scheme (data:, javascript:, file:…) or another host ("//host", "/\host")
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) || /^[/\\]{2}/.test(text) || text.startsWith('\\')) return '';
  try {
    return new URL(text, HttpUtil.instance.baseAddress).toString();
  } catch {
    return '';
  }
}

/** Text of a text input (the bullet input sheet). */
export class TextInputController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The turning cover: one turn every `durationMs`, repeating while it runs. `value` (0..1) is the
 * turn reached when it last stopped, so a view resumes from the same angle.
 */
export class RotationController {
  readonly durationMs: number;
  running = false;
  value = 0;
  private startedAt = 0;

  constructor(durationMs = 20_000) {
    this.durationMs = durationMs;
    makeAutoObservable<RotationController, 'startedAt'>(this, { startedAt: false });
  }

  forward(): void {
    if (this.running) return;
    this.startedAt = Date.now() - this.value * this.durationMs;
    this.running = true;
  }

  stop(): void {
    if (!this.running) return;
    this.value = ((Date.now() - this.startedAt) % this.durationMs) / this.durationMs;
    this.running = false;
  }

  dispose(): void {
    this.stop();
  }
}

/** The bullet wall's clock: the playback position in milliseconds and whether it is playing. */
export class TimelineNotifier {
  /** -1 until the first position event. */
  timeline = -1;
  playing = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(timeline: number, playing: boolean): void {
    this.timeline = timeline;
    this.playing = playing;
  }

  /** Playback started or stopped between two position events. */
  setPlaying(playing: boolean): void {
    this.playing = playing;
  }
}

/** The style a bullet is drawn in: wall bullets of the chapter, and the user's own in three kinds. */
export type WallBulletStyle = 'wall' | 'plain' | 'gold' | 'rainbow';

/** One bullet of the wall; text only, never markup. */
export interface WallBullet {
  id: number;
  text: string;
  /** Show time in milliseconds from the chapter's start. */
  time: number;
  style: WallBulletStyle;
}

/** Controls the wall of one chapter, bound to its timeline; the wall view listens for fired bullets. */
export class BarrageWallController {
  readonly timeline: TimelineNotifier;
  private listeners = new Set<(bullet: WallBullet) => void>();
  disposed = false;

  constructor(timeline: TimelineNotifier) {
    this.timeline = timeline;
  }

  /** Shows a bullet at once (the user's own). */
  fire(bullet: WallBullet): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(bullet);
  }

  onFire(listener: (bullet: WallBullet) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
