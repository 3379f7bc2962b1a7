/**
 * The audio engine: one source at a time, loaded at a start position with the media item the
 * system's media controls show. Times are in seconds. The web engine drives one HTMLAudioElement
 * and the Media Session API; the Android build uses it too (a native foreground-service player,
 * which background playback on Android needs, is not built yet).
 */
import { logger } from '@/common/utils/logger';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: AudioProcessingState;
}

/** What the media controls (notification, lock screen) show for the loaded source. */
export interface AudioMediaItem {
  id: string;
  title: string;
  album: string;
  /** Cover address, or an asset path of the app. */
  artUri: string;
  playable: boolean;
}

export interface AudioLoadOptions {
  /** Where playback stands once loaded, in seconds. */
  startSeconds?: number;
  media: AudioMediaItem;
}

/** Actions of the media controls that the app decides on (the access rule applies to play). */
export type AudioMediaAction = 'play' | 'pause' | 'previous' | 'next';

/** Settings of the background playback service and its notification. */
export interface AudioBackgroundConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  notificationClickOpensApp: boolean;
  androidResumeOnClick: boolean;
  androidShowNotificationBadge: boolean;
  /** Seconds. */
  fastForwardInterval: number;
  /** Seconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
}

export interface AudioSessionConfig {
  category: 'playback';
  mode: 'default';
  androidContentType: 'music';
  androidUsage: 'media';
  androidFlags: number;
  androidAudioFocus: 'gain';
}

export interface AudioEngine {
  readonly playing: boolean;
  /** Seconds into the source. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly processingState: AudioProcessingState;
  readonly speed: number;

  configureBackground(config: AudioBackgroundConfig): Promise<void>;
  configureSession(config: AudioSessionConfig): Promise<void>;
  /** Who decides on play, pause, previous and next from the media controls; 10 s skips the engine does itself. */
  setMediaActionHandler(handler: ((action: AudioMediaAction) => void) | null): void;

  /** Loads the address and stands at the start position; resolves once it can play, rejects when it cannot be loaded. */
  load(url: string, options: AudioLoadOptions): Promise<void>;
  /** Starts playback; failures (such as a refused autoplay) are logged, not thrown. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the source. */
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;

  onPosition(listener: (seconds: number) => void): () => void;
  onDuration(listener: (seconds: number) => void): () => void;
  onPlayerState(listener: (state: AudioPlayerState) => void): () => void;
  onPlaying(listener: (playing: boolean) => void): () => void;

  /** Releases the engine; it plays nothing afterwards. */
  dispose(): void;
}

/** The source could not be loaded, or a newer load replaced it. */
export class AudioLoadError extends Error {
  readonly code: number | null;

  constructor(message: string, code: number | null = null) {
    super(message);
    this.name = 'AudioLoadError';
    this.code = code;
  }
}

/** NaN, Infinity (a live stream) and negatives count as unknown: 0. */
export function finiteSeconds(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

class Emitter<T> {
  private listeners = new Set<(v: T) => void>();

  on(listener: (v: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(v: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (e) {
        logger.error('audio listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** The stream plumbing every engine shares. */
export abstract class EngineBase {
  protected positions = new Emitter<number>();
  protected durations = new Emitter<number>();
  protected states = new Emitter<AudioPlayerState>();
  protected playings = new Emitter<boolean>();
  protected _playing = false;
  protected _processingState: AudioProcessingState = 'idle';
  protected actionHandler: ((action: AudioMediaAction) => void) | null = null;
  backgroundConfig: AudioBackgroundConfig | null = null;
  sessionConfig: AudioSessionConfig | null = null;

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): AudioProcessingState {
    return this._processingState;
  }

  async configureBackground(config: AudioBackgroundConfig): Promise<void> {
    this.backgroundConfig = { ...config };
  }

  async configureSession(config: AudioSessionConfig): Promise<void> {
    this.sessionConfig = { ...config };
  }

  setMediaActionHandler(handler: ((action: AudioMediaAction) => void) | null): void {
    this.actionHandler = handler;
  }

  onPosition(listener: (seconds: number) => void): () => void {
    return this.positions.on(listener);
  }

  onDuration(listener: (seconds: number) => void): () => void {
    return this.durations.on(listener);
  }

  onPlayerState(listener: (state: AudioPlayerState) => void): () => void {
    return this.states.on(listener);
  }

  onPlaying(listener: (playing: boolean) => void): () => void {
    return this.playings.on(listener);
  }

  protected setPlaying(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    this.playings.emit(playing);
    this.states.emit({ playing, processingState: this._processingState });
  }

  protected setProcessingState(state: AudioProcessingState): void {
    if (this._processingState === state) return;
    this._processingState = state;
    this.states.emit({ playing: this._playing, processingState: state });
  }

  protected clearListeners(): void {
    this.positions.clear();
    this.durations.clear();
    this.states.clear();
    this.playings.clear();
  }
}

// ---------------------------------------------------------------------------
// Web

const HAVE_CURRENT_DATA = 2;
const DEFAULT_SKIP_SECONDS = 10;
/** Shown by the media controls when the drama has no cover. */
const FALLBACK_ARTWORK = '/favicon.svg';

interface PendingLoad {
  token: number;
  reject: (e: Error) => void;
}

export interface WebAudioEngineOptions {
  /** The element to drive; a new one by default. */
  element?: HTMLAudioElement;
  /** The Media Session to publish to; the browser's by default, none where it has none. */
  mediaSession?: MediaSession | null;
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'the audio cannot be loaded';
  const names: Record<number, string> = {
    1: 'loading was aborted',
    2: 'a network error stopped loading',
    3: 'the audio cannot be decoded',
    4: 'the audio address or format is not supported',
  };
  return names[error.code] ?? `media error ${error.code}`;
}

function artworkAddress(art: string): string {
  return /^(https?:)?\/\//i.test(art) || art.startsWith('/') ? art : FALLBACK_ARTWORK;
}

class WebAudioEngine extends EngineBase implements AudioEngine {
  private el: HTMLAudioElement;
  private session: MediaSession | null;
  private token = 0;
  private pending: PendingLoad | null = null;
  private hasSource = false;
  private _speed = 1;
  private disposed = false;
  private unlisten: Array<() => void> = [];

  constructor(options: WebAudioEngineOptions = {}) {
    super();
    this.el = options.element ?? new Audio();
    this.el.preload = 'auto';
    this.session =
      options.mediaSession !== undefined
        ? options.mediaSession
        : typeof navigator !== 'undefined' && 'mediaSession' in navigator
          ? navigator.mediaSession
          : null;
    this.listen();
    this.installMediaActions();
  }

  get position(): number {
    return this.hasSource ? finiteSeconds(this.el.currentTime) : 0;
  }

  get duration(): number {
    return this.hasSource ? finiteSeconds(this.el.duration) : 0;
  }

  get speed(): number {
    return this._speed;
  }

  private on(type: string, fn: () => void): void {
    this.el.addEventListener(type, fn);
    this.unlisten.push(() => this.el.removeEventListener(type, fn));
  }

  private listen(): void {
    this.on('timeupdate', () => {
      if (!this.hasSource || this.pending) return;
      this.positions.emit(this.position);
    });
    this.on('durationchange', () => {
      if (!this.hasSource) return;
      this.durations.emit(this.duration);
      this.publishPositionState();
    });
    this.on('play', () => {
      if (this._processingState === 'completed') this.setProcessingState('ready');
      this.setPlaying(true);
    });
    this.on('playing', () => {
      if (!this.pending) this.setProcessingState('ready');
    });
    this.on('waiting', () => {
      if (!this.pending && this.hasSource) this.setProcessingState('buffering');
    });
    this.on('pause', () => this.setPlaying(false));
    this.on('ended', () => {
      this.setPlaying(false);
      this.setProcessingState('completed');
    });
    this.on('ratechange', () => this.publishPositionState());
  }

  private installMediaActions(): void {
    const s = this.session;
    if (!s) return;
    const set = (action: MediaSessionAction, fn: ((d: MediaSessionActionDetails) => void) | null) => {
      try {
        s.setActionHandler(action, fn);
      } catch {
        // An action this browser does not know.
      }
    };
    const decide = (action: AudioMediaAction, fallback: () => void) => () => {
      if (this.actionHandler) this.actionHandler(action);
      else fallback();
    };
    set(
      'play',
      decide('play', () => void this.play()),
    );
    set(
      'pause',
      decide('pause', () => void this.pause()),
    );
    set(
      'previoustrack',
      decide('previous', () => {}),
    );
    set(
      'nexttrack',
      decide('next', () => {}),
    );
    set('seekbackward', (d) => {
      const step = d.seekOffset ?? this.backgroundConfig?.rewindInterval ?? DEFAULT_SKIP_SECONDS;
      void this.seek(Math.max(0, this.position - step));
    });
    set('seekforward', (d) => {
      const step = d.seekOffset ?? this.backgroundConfig?.fastForwardInterval ?? DEFAULT_SKIP_SECONDS;
      const target = this.position + step;
      void this.seek(this.duration > 0 ? Math.min(target, this.duration) : target);
    });
    set('seekto', (d) => {
      if (typeof d.seekTime === 'number') void this.seek(d.seekTime);
    });
  }

  private publishMetadata(media: AudioMediaItem | null): void {
    const s = this.session;
    if (!s) return;
    try {
      if (!media) {
        s.metadata = null;
        s.playbackState = 'none';
        return;
      }
      if (typeof MediaMetadata === 'undefined') return;
      s.metadata = new MediaMetadata({
        title: media.title,
        album: media.album,
        artist: this.backgroundConfig?.androidNotificationChannelName ?? '',
        artwork: [{ src: artworkAddress(media.artUri) }],
      });
    } catch (e) {
      logger.warn('media session metadata failed', e);
    }
  }

  private publishPositionState(): void {
    const s = this.session;
    if (!s || typeof s.setPositionState !== 'function' || this.duration <= 0) return;
    try {
      s.setPositionState({
        duration: this.duration,
        playbackRate: this._speed,
        position: Math.min(this.position, this.duration),
      });
    } catch {
      // Some browsers refuse while the element is still seeking.
    }
  }

  protected override setPlaying(playing: boolean): void {
    super.setPlaying(playing);
    if (this.session && this.hasSource) this.session.playbackState = playing ? 'playing' : 'paused';
  }

  load(url: string, options: AudioLoadOptions): Promise<void> {
    if (this.disposed) return Promise.reject(new AudioLoadError('the engine was released'));
    const token = ++this.token;
    this.pending?.reject(new AudioLoadError('replaced by a newer source'));
    this.pending = null;
    const start = finiteSeconds(options.startSeconds ?? 0);
    const el = this.el;
    el.pause();
    this.hasSource = true;
    this.setProcessingState('loading');
    this.publishMetadata(options.media);
    return new Promise<void>((resolve, reject) => {
      const cleanups: Array<() => void> = [];
      const done = () => cleanups.splice(0).forEach((c) => c());
      const listen = (type: string, fn: () => void) => {
        el.addEventListener(type, fn);
        cleanups.push(() => el.removeEventListener(type, fn));
      };
      let metadataSeen = false;
      const fail = (e: Error) => {
        done();
        if (this.pending?.token === token) this.pending = null;
        reject(e);
      };
      this.pending = { token, reject: fail };
      const ready = () => {
        if (!metadataSeen || el.seeking || el.readyState < HAVE_CURRENT_DATA) return;
        done();
        if (this.token !== token) return;
        this.pending = null;
        this.setProcessingState('ready');
        this.positions.emit(this.position);
        this.publishPositionState();
        resolve();
      };
      listen('loadedmetadata', () => {
        metadataSeen = true;
        this.durations.emit(this.duration);
        if (start > 0) {
          const end = finiteSeconds(el.duration);
          el.currentTime = end > 0 ? Math.min(start, end) : start;
        }
        ready();
      });
      listen('loadeddata', ready);
      listen('canplay', ready);
      listen('seeked', ready);
      listen('error', () => {
        if (this.token === token) {
          this.hasSource = false;
          this.setProcessingState('idle');
        }
        fail(new AudioLoadError(mediaErrorText(el.error), el.error?.code ?? null));
      });
      el.src = url;
      el.defaultPlaybackRate = this._speed;
      el.playbackRate = this._speed;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (!this.hasSource || this.disposed) return;
    try {
      await this.el.play();
    } catch (e) {
      logger.warn('audio play refused', e);
      this.setPlaying(!this.el.paused);
    }
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async stop(): Promise<void> {
    this.token++;
    this.pending?.reject(new AudioLoadError('stopped'));
    this.pending = null;
    this.el.pause();
    const had = this.hasSource;
    this.hasSource = false;
    this.el.removeAttribute('src');
    this.el.load();
    this.setPlaying(false);
    this.setProcessingState('idle');
    if (had) this.durations.emit(0);
    this.publishMetadata(null);
  }

  async seek(seconds: number): Promise<void> {
    if (!this.hasSource) return;
    const target = finiteSeconds(seconds);
    this.el.currentTime = target;
    if (this._processingState === 'completed') this.setProcessingState('ready');
    this.positions.emit(target);
    this.publishPositionState();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this._speed = speed;
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
  }

  dispose(): void {
    if (this.disposed) return;
    void this.stop();
    this.disposed = true;
    this.unlisten.splice(0).forEach((u) => u());
    this.clearListeners();
    if (this.session) {
      for (const a of [
        'play',
        'pause',
        'previoustrack',
        'nexttrack',
        'seekbackward',
        'seekforward',
        'seekto',
      ]) {
        try {
          this.session.setActionHandler(a as MediaSessionAction, null);
        } catch {
          // not supported here
        }
      }
    }
  }
}

export function createWebAudioEngine(options?: WebAudioEngineOptions): AudioEngine {
  return new WebAudioEngine(options);
}

// ---------------------------------------------------------------------------
// Fake

export interface FakeAudioLoad {
  url: string;
  startSeconds: number;
  media: AudioMediaItem;
}

/** How the fake answers the next loads. */
export type FakeLoadMode = 'resolve' | 'fail' | 'hold';

/**
 * Test double: loads resolve at once (or fail, or wait), and time only moves when a test says so.
 * Every call is recorded in `calls` ("load <url>@<s>", "play", "pause", "stop", "seek <s>", "speed <x>").
 */
export class FakeAudioEngine extends EngineBase implements AudioEngine {
  position = 0;
  duration = 0;
  speed = 1;
  url: string | null = null;
  media: AudioMediaItem | null = null;
  readonly calls: string[] = [];
  readonly loads: FakeAudioLoad[] = [];
  /** Length the next loaded sources report, in seconds. */
  loadDuration = 25;
  loadMode: FakeLoadMode = 'resolve';
  /** As a browser does: play and pause show in the playing flag only on a later task. */
  flagLater = false;
  disposed = false;
  private held: { resolve: () => void; reject: (e: Error) => void; load: FakeAudioLoad } | null = null;

  load(url: string, options: AudioLoadOptions): Promise<void> {
    const start = finiteSeconds(options.startSeconds ?? 0);
    const load: FakeAudioLoad = { url, startSeconds: start, media: { ...options.media } };
    this.calls.push(`load ${url}@${start}`);
    this.loads.push(load);
    this.held?.reject(new AudioLoadError('replaced by a newer source'));
    this.held = null;
    this.setPlaying(false);
    this.setProcessingState('loading');
    if (this.loadMode === 'fail') return Promise.reject(this.failLoad(load));
    if (this.loadMode === 'hold') {
      return new Promise<void>((resolve, reject) => {
        this.held = { resolve: () => (this.finishLoad(load), resolve()), reject, load };
      });
    }
    return Promise.resolve().then(() => this.finishLoad(load));
  }

  /** Lets a held load finish. */
  resolveLoad(): void {
    const h = this.held;
    this.held = null;
    h?.resolve();
  }

  /** Fails a held load. */
  rejectLoad(error: Error = new AudioLoadError('fake load failure')): void {
    const h = this.held;
    this.held = null;
    if (!h) return;
    this.failLoad(h.load);
    h.reject(error);
  }

  get hasHeldLoad(): boolean {
    return this.held !== null;
  }

  private finishLoad(load: FakeAudioLoad): void {
    this.url = load.url;
    this.media = load.media;
    this.duration = this.loadDuration;
    this.position = load.startSeconds;
    this.setProcessingState('ready');
    this.durations.emit(this.duration);
    this.positions.emit(this.position);
  }

  private failLoad(_load: FakeAudioLoad): AudioLoadError {
    this.url = null;
    this.media = null;
    this.setProcessingState('idle');
    return new AudioLoadError('fake load failure', 4);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.url === null) return;
    if (this._processingState === 'completed') {
      this.position = 0;
      this.setProcessingState('ready');
    }
    this.flag(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.flag(false);
  }

  private flag(playing: boolean): void {
    if (this.flagLater) setTimeout(() => this.setPlaying(playing), 0);
    else this.setPlaying(playing);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.held?.reject(new AudioLoadError('stopped'));
    this.held = null;
    this.url = null;
    this.media = null;
    this.setPlaying(false);
    this.setProcessingState('idle');
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    if (this.url === null) return;
    this.position = finiteSeconds(seconds);
    this.positions.emit(this.position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.clearListeners();
  }

  // --- controls

  /** One position event at `seconds`. */
  emitPosition(seconds: number): void {
    this.position = seconds;
    this.positions.emit(seconds);
  }

  /** Moves playback on by `seconds`, with a position event every `step` seconds (about four a second by default). */
  advance(seconds: number, step = 0.25): void {
    const end = this.position + seconds;
    while (this.position + step <= end + 1e-9)
      this.emitPosition(Math.round((this.position + step) * 1000) / 1000);
    if (this.position < end) this.emitPosition(end);
  }

  /** Reports a new length, as when the metadata arrives late. */
  emitDuration(seconds: number): void {
    this.duration = seconds;
    this.durations.emit(seconds);
  }

  /** The source plays to its end. */
  complete(): void {
    this.position = this.duration;
    this.setPlaying(false);
    this.setProcessingState('completed');
  }

  /** A playback error: the source is lost. */
  fail(): void {
    this.url = null;
    this.setPlaying(false);
    this.setProcessingState('idle');
  }

  /** A press on the media controls. */
  mediaAction(action: AudioMediaAction): void {
    if (this.actionHandler) this.actionHandler(action);
  }

  /** Clears the record of calls and loads. */
  clearCalls(): void {
    this.calls.length = 0;
    this.loads.length = 0;
  }
}

export function createFakeAudioEngine(): FakeAudioEngine {
  return new FakeAudioEngine();
}
