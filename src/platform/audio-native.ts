/**
 * The Android audio engine: the native audio plugin's player, which runs in a media-playback
 * foreground service with the system's media notification, so a drama keeps playing with the
 * screen off or the app in the background (a web view's audio element is stopped there).
 * One chapter at a time is the plugin's notification source; positions are polled while it plays.
 */
import { AudioPlayer, type AudioPlayerPlugin } from '@mediagrid/capacitor-native-audio';
import { logger } from '@/common/utils/logger';
import { AudioLoadError, EngineBase, finiteSeconds, type AudioEngine, type AudioLoadOptions } from './audio';

export type NativeAudioApi = Pick<
  AudioPlayerPlugin,
  | 'create'
  | 'initialize'
  | 'play'
  | 'pause'
  | 'seek'
  | 'stop'
  | 'destroy'
  | 'setRate'
  | 'getDuration'
  | 'getCurrentTime'
  | 'onAudioReady'
  | 'onAudioEnd'
  | 'onPlaybackStatusChange'
>;

export interface NativeAudioOptions {
  /** How often the position is read while playing, in ms. */
  pollMs?: number;
  /** How long a source may take to become ready, in ms. */
  loadTimeoutMs?: number;
}

const SKIP_SECONDS = 10;
/** A status the player reports this soon after our own play call is the answer to it. */
const OWN_PLAY_WINDOW_MS = 1500;

/** Only addresses the native side can fetch go to the notification; it shows no art otherwise. */
function artwork(art: string): string | undefined {
  return /^https?:\/\//i.test(art) ? art : undefined;
}

export class NativeAudioEngine extends EngineBase implements AudioEngine {
  private _position = 0;
  private _duration = 0;
  private _speed = 1;
  private source: string | null = null;
  private loads = 0;
  private cancelLoad: ((e: Error) => void) | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private ownPlayAt = -Infinity;
  private disposed = false;

  constructor(
    private readonly api: NativeAudioApi = AudioPlayer,
    private readonly options: NativeAudioOptions = {},
  ) {
    super();
  }

  get position(): number {
    return this._position;
  }
  get duration(): number {
    return this._duration;
  }
  get speed(): number {
    return this._speed;
  }

  // The plugin's service takes the skip steps with each source, and the native player holds media
  // audio focus itself, so both configurations are only kept.

  protected override setPlaying(playing: boolean): void {
    if (playing) this.startPolling();
    else this.stopPolling();
    super.setPlaying(playing);
  }

  private setPosition(seconds: number): void {
    this._position = finiteSeconds(seconds);
    this.positions.emit(this._position);
  }

  private startPolling(): void {
    if (this.poll) return;
    this.poll = setInterval(() => void this.readPosition(), this.options.pollMs ?? 250);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  private async readPosition(): Promise<void> {
    const id = this.source;
    if (!id) return;
    try {
      const { currentTime } = await this.api.getCurrentTime({ audioId: id });
      if (this.source === id && this._processingState !== 'loading') this.setPosition(currentTime);
    } catch (e) {
      logger.warn('audio position unreadable', e);
    }
  }

  /** The status events of one source: ours after a play call, the notification's otherwise. */
  private onStatus(id: string, status: 'playing' | 'paused' | 'stopped'): void {
    if (this.source !== id || this.disposed) return;
    if (status !== 'playing') {
      this.setPlaying(false);
      return;
    }
    const ours = Date.now() - this.ownPlayAt < OWN_PLAY_WINDOW_MS;
    if (!ours && this.actionHandler) {
      // Play from the media controls: the app decides (its access rule), as with the web engine.
      void this.api.pause({ audioId: id }).catch(() => {});
      this.actionHandler('play');
      return;
    }
    if (this._processingState === 'completed') this.setProcessingState('ready');
    this.setPlaying(true);
  }

  private async release(id: string): Promise<void> {
    try {
      await this.api.stop({ audioId: id });
    } catch {
      // Not playing, or already gone.
    }
    try {
      await this.api.destroy({ audioId: id });
    } catch (e) {
      logger.warn('audio source not released', e);
    }
  }

  async load(url: string, options: AudioLoadOptions): Promise<void> {
    if (this.disposed) throw new AudioLoadError('the engine was released');
    const token = ++this.loads;
    this.cancelLoad?.(new AudioLoadError('replaced by a newer source'));
    this.cancelLoad = null;
    const previous = this.source;
    this.source = null;
    this.setPlaying(false);
    this.setProcessingState('loading');
    if (previous) await this.release(previous);
    if (token !== this.loads) throw new AudioLoadError('replaced by a newer source');

    const id = `chapter-${token}`;
    const media = options.media;
    const back = this.backgroundConfig;
    try {
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        const timer = setTimeout(
          () => finish(new AudioLoadError('the audio did not become ready')),
          this.options.loadTimeoutMs ?? 30_000,
        );
        const finish = (e?: Error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (this.cancelLoad === finish) this.cancelLoad = null;
          if (e) reject(e);
          else resolve();
        };
        this.cancelLoad = finish;
        (async () => {
          await this.api.create({
            audioId: id,
            audioSource: url,
            friendlyTitle: media.title,
            albumTitle: media.album,
            artistName: back?.androidNotificationChannelName ?? '',
            artworkSource: artwork(media.artUri),
            useForNotification: true,
            showSeekBackward: true,
            showSeekForward: true,
            seekBackwardTime: back?.rewindInterval ?? SKIP_SECONDS,
            seekForwardTime: back?.fastForwardInterval ?? SKIP_SECONDS,
          });
          this.source = id;
          await this.api.onAudioReady({ audioId: id }, () => finish());
          await this.api.onAudioEnd({ audioId: id }, () => {
            if (this.source !== id) return;
            this.setPlaying(false);
            this.setProcessingState('completed');
          });
          await this.api.onPlaybackStatusChange({ audioId: id }, ({ status }) => this.onStatus(id, status));
          await this.api.initialize({ audioId: id });
        })().catch((e) =>
          finish(new AudioLoadError(e instanceof Error ? e.message : 'the audio cannot be loaded')),
        );
      });
    } catch (e) {
      if (this.source === id) {
        this.source = null;
        void this.release(id);
      }
      if (token === this.loads) {
        this.setProcessingState('idle');
        this._duration = 0;
      }
      throw e;
    }
    if (token !== this.loads) throw new AudioLoadError('replaced by a newer source');

    const { duration } = await this.api.getDuration({ audioId: id }).catch(() => ({ duration: 0 }));
    this._duration = finiteSeconds(duration);
    this.durations.emit(this._duration);
    if (this._speed !== 1) await this.api.setRate({ audioId: id, rate: this._speed }).catch(() => {});
    const start = finiteSeconds(options.startSeconds ?? 0);
    const at = this._duration > 0 ? Math.min(start, this._duration) : start;
    if (at > 0) await this.api.seek({ audioId: id, timeInSeconds: Math.floor(at) }).catch(() => {});
    this.setProcessingState('ready');
    this.setPosition(Math.floor(at));
  }

  async play(): Promise<void> {
    const id = this.source;
    if (!id || this.disposed || this._processingState === 'loading') return;
    this.ownPlayAt = Date.now();
    try {
      await this.api.play({ audioId: id });
      // The status event follows; until then the app already knows it asked to play.
      if (this.source === id) this.onStatus(id, 'playing');
    } catch (e) {
      logger.warn('audio play refused', e);
    }
  }

  async pause(): Promise<void> {
    const id = this.source;
    if (!id) return;
    await this.api.pause({ audioId: id }).catch((e) => logger.warn('audio pause failed', e));
    if (this.source === id) this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.loads++;
    this.cancelLoad?.(new AudioLoadError('stopped'));
    this.cancelLoad = null;
    const id = this.source;
    this.source = null;
    this.setPlaying(false);
    this.setProcessingState('idle');
    this._position = 0;
    if (this._duration !== 0) {
      this._duration = 0;
      this.durations.emit(0);
    }
    if (id) await this.release(id);
  }

  async seek(seconds: number): Promise<void> {
    const id = this.source;
    if (!id) return;
    const target = Math.max(0, Math.floor(finiteSeconds(seconds)));
    await this.api
      .seek({ audioId: id, timeInSeconds: target })
      .catch((e) => logger.warn('audio seek failed', e));
    if (this.source !== id) return;
    if (this._processingState === 'completed' && target < this._duration) this.setProcessingState('ready');
    this.setPosition(target);
  }

  async setSpeed(speed: number): Promise<void> {
    this._speed = speed;
    const id = this.source;
    if (id)
      await this.api.setRate({ audioId: id, rate: speed }).catch((e) => logger.warn('audio speed failed', e));
  }

  dispose(): void {
    if (this.disposed) return;
    void this.stop();
    this.disposed = true;
    this.clearListeners();
  }
}

export function createNativeAudioEngine(): AudioEngine {
  return new NativeAudioEngine();
}
