/*
 * Checks the web engine by firing a media element's events by hand, and the fake engine by calling
 * its own controls. Stubs replace the element, the Media Session and MediaMetadata, so no browser
 * audio is needed and nothing happens until a test triggers it. A web load is therefore started
 * without awaiting it, then metadata and canPlay are fired, and the promise is awaited last;
 * awaiting it first would hang. The fake needs no events: its loads settle by loadMode and its
 * time moves through advance.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AudioLoadError,
  createFakeAudioEngine,
  createWebAudioEngine,
  finiteSeconds,
  type AudioMediaItem,
} from './audio';

/** Just enough of a media element to play the browser's events by hand. */
class StubElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  seeking = false;
  paused = true;
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number } | null = null;
  playResult: Promise<void> = Promise.resolve();
  /**
   * Position and readiness fall back to zero as on a real element, which is why the engine can set
   * a start position only after the metadata has arrived.
   */
  load = vi.fn(() => {
    this.readyState = 0;
    this.currentTime = 0;
  });
  /**
   * The play event fires before the promise is returned, so the engine's playing flag is already
   * set while play is still being awaited.
   */
  play = vi.fn(() => {
    this.paused = false;
    this.fire('play');
    return this.playResult;
  });
  pause = vi.fn(() => {
    // An element that is already paused fires nothing. The engine pauses at the start of each
    // load, and an extra event here would blur the recorded states.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  });
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });

  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }

  /** The browser read the header: length known, position settable. */
  metadata(duration: number) {
    this.duration = duration;
    // 1 is below the level of 2 that the engine requires, so metadata alone does not complete a
    // load.
    this.readyState = 1;
    // Both events make the engine emit the duration, so listeners hear it twice per load.
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  canPlay() {
    // 3 meets the readiness condition, yet the load still waits if metadata has not been seen or
    // seeking is true.
    this.readyState = 3;
    this.fire('canplay');
  }
}

/**
 * Keeps what the engine publishes and the handlers it installs, so a test can read the first and
 * press the second.
 */
class StubSession {
  metadata: unknown = null;
  playbackState = 'none';
  handlers = new Map<
    string,
    ((d: { action?: string; seekOffset?: number; seekTime?: number }) => void) | null
  >();
  positionState: unknown = null;
  setActionHandler(action: string, fn: ((d: object) => void) | null) {
    this.handlers.set(action, fn);
  }
  setPositionState(s: unknown) {
    this.positionState = s;
  }
  /**
   * Without a seekOffset in the details the engine takes its skip step from the background
   * settings, or 10 when there are none.
   */
  press(action: string, details: object = {}) {
    this.handlers.get(action)?.({ action, ...details });
  }
}

/**
 * Holds the init object unchanged so that a test can inspect the title, album and artwork handed
 * over.
 */
class StubMetadata {
  constructor(readonly init: { title: string; album: string; artwork: { src: string }[] }) {}
}

const media: AudioMediaItem = {
  id: '101',
  title: '第一集',
  album: '雾港来信',
  artUri: '/sample-media/covers/wugang.svg',
  playable: true,
};

function setup() {
  // Needed before a load: where MediaMetadata is undefined the engine skips publishing and
  // session.metadata would stay null.
  vi.stubGlobal('MediaMetadata', StubMetadata);
  const el = new StubElement();
  const session = new StubSession();
  const engine = createWebAudioEngine({
    element: el as unknown as HTMLAudioElement,
    mediaSession: session as unknown as MediaSession,
  });
  const positions: number[] = [];
  const durations: number[] = [];
  const playing: boolean[] = [];
  const states: string[] = [];
  engine.onPosition((p) => positions.push(p));
  engine.onDuration((d) => durations.push(d));
  engine.onPlaying((p) => playing.push(p));
  // A change of the playing flag also emits a player state, so the same processing state can
  // appear here more than once in a row.
  engine.onPlayerState((s) => states.push(s.processingState));
  return { el, session, engine, positions, durations, playing, states };
}

describe('web audio engine', () => {
  it('sets the start position once the metadata is known and resolves when it can play', async () => {
    const { el, engine, positions, states } = setup();
    let settled = false;
    // Not awaited, since the promise cannot settle before the events below are fired.
    const loaded = engine.load('/a.mp3', { startSeconds: 12, media }).then(() => (settled = true));
    expect(el.src).toBe('/a.mp3');
    expect(el.load).toHaveBeenCalled();
    expect(states).toEqual(['loading']);
    // The position is set inside the loadedmetadata listener: min(12, 26) = 12.
    el.metadata(26);
    expect(el.currentTime).toBe(12);
    // The stub does not begin a seek when currentTime is assigned, so the test marks it by hand.
    el.seeking = true;
    el.canPlay();
    // One microtask turn is enough for the then callback to run if the load had resolved too
    // early.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Cleared before the event, because the seeked listener reads this flag to decide whether the
    // load is done.
    el.seeking = false;
    el.fire('seeked');
    await loaded;
    expect(engine.position).toBe(12);
    expect(engine.duration).toBe(26);
    // The start position is announced once, when the load completes; time updates are held back
    // while a load is pending.
    expect(positions).toEqual([12]);
    expect(states.at(-1)).toBe('ready');
  });

  it('rejects on a load error and counts nothing as loaded', async () => {
    const { el, engine, states } = setup();
    const loaded = engine.load('/missing.mp3', { media });
    // Set before the event because the engine reads the code and the message from the element
    // inside its error listener.
    el.error = { code: 4 };
    el.fire('error');
    await expect(loaded).rejects.toBeInstanceOf(AudioLoadError);
    expect(states.at(-1)).toBe('idle');
    expect(engine.duration).toBe(0);
    // A failed load leaves the engine without a source, so play returns before it touches the
    // element.
    await engine.play();
    expect(el.play).not.toHaveBeenCalled();
  });

  it('a newer load rejects the pending one', async () => {
    const { el, engine } = setup();
    const first = engine.load('/a.mp3', { media });
    const second = engine.load('/b.mp3', { media });
    // Rejecting the first load also removes its listeners, so the events below reach the second
    // load alone.
    await expect(first).rejects.toThrow('replaced');
    el.metadata(10);
    el.canPlay();
    await expect(second).resolves.toBeUndefined();
  });

  // Only finite lengths above zero pass through; the others become 0, the value for an unknown
  // duration.
  it.each([
    [NaN, 0],
    [Infinity, 0],
    [-1, 0],
    [25.4, 25.4],
  ])('a duration of %s counts as %s', async (raw, expected) => {
    const { el, engine, durations } = setup();
    const loaded = engine.load('/a.mp3', { media });
    el.metadata(raw);
    el.canPlay();
    await loaded;
    expect(engine.duration).toBe(expected);
    // The list is not empty here, since metadata fires two events that each emit the duration.
    expect(durations.every((d) => d === expected)).toBe(true);
    expect(finiteSeconds(raw)).toBe(expected);
  });

  it('streams position, playing flag and completion', async () => {
    const { el, engine, positions, playing, states } = setup();
    const loaded = engine.load('/a.mp3', { media });
    el.metadata(20);
    el.canPlay();
    await loaded;
    await engine.play();
    el.currentTime = 1.25;
    el.fire('timeupdate');
    // At the end of a source a pause event comes before ended. The flag is already false by then,
    // so ended adds no second false to the playing list.
    el.paused = true;
    el.fire('pause');
    el.fire('ended');
    // 0 comes from the completed load and 1.25 from the time update.
    expect(positions).toEqual([0, 1.25]);
    expect(playing).toEqual([true, false]);
    expect(states.at(-1)).toBe('completed');
  });

  it('a refused play is logged and leaves it paused', async () => {
    const { el, engine, playing } = setup();
    const loaded = engine.load('/a.mp3', { media });
    el.metadata(20);
    el.canPlay();
    await loaded;
    // Replaces the stub's play for one call, so paused stays true and no play event fires. The
    // engine then takes its flag from the element, which is still false, and emits nothing.
    el.play.mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.playing).toBe(false);
    expect(playing).toEqual([]);
  });

  it('speed survives the next load, seek emits the new position, stop releases the source', async () => {
    const { el, engine, positions, session } = setup();
    // Set while there is no source: the engine remembers the speed and writes it to the element
    // again on load.
    await engine.setSpeed(1.5);
    const loaded = engine.load('/a.mp3', { media });
    expect(el.playbackRate).toBe(1.5);
    el.metadata(20);
    el.canPlay();
    await loaded;
    await engine.seek(7.5);
    expect(el.currentTime).toBe(7.5);
    // The web engine keeps the fraction and emits the target itself, as the stub fires no time
    // update on a seek.
    expect(positions.at(-1)).toBe(7.5);
    await engine.stop();
    expect(el.removeAttribute).toHaveBeenCalledWith('src');
    // The stub still holds a duration of 20; the engine answers 0 because it no longer has a
    // source.
    expect(engine.duration).toBe(0);
    expect(session.metadata).toBeNull();
  });

  it('publishes metadata and routes the media controls', async () => {
    const { el, engine, session } = setup();
    const actions: string[] = [];
    engine.setMediaActionHandler((a) => actions.push(a));
    await engine.configureBackground({
      androidNotificationChannelId: 'vorla',
      androidNotificationChannelName: '沃拉FM 有声剧',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      notificationClickOpensApp: true,
      androidResumeOnClick: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10,
      rewindInterval: 10,
      preloadArtwork: false,
    });
    // This cover path is neither an http address nor rooted at a slash, so the fallback artwork is
    // published instead.
    const loaded = engine.load('/a.mp3', { media: { ...media, artUri: 'assets/launcher2.png' } });
    el.metadata(60);
    el.canPlay();
    await loaded;
    const meta = session.metadata as StubMetadata;
    expect(meta.init).toMatchObject({
      title: '第一集',
      album: '雾港来信',
      artwork: [{ src: '/favicon.svg' }],
    });
    // With a handler set, these four go to it and the engine does not play or pause by itself.
    for (const a of ['play', 'pause', 'previoustrack', 'nexttrack']) session.press(a);
    expect(actions).toEqual(['play', 'pause', 'previous', 'next']);
    // Skips bypass the handler and move the element directly: 30 + 10 = 40, then 40 - 10 - 10 =
    // 20.
    el.currentTime = 30;
    session.press('seekforward');
    expect(el.currentTime).toBe(40);
    session.press('seekbackward');
    session.press('seekbackward');
    expect(el.currentTime).toBe(20);
    // 55 + 10 = 65 lies past the end, so the skip stops at the duration of 60.
    el.currentTime = 55;
    session.press('seekforward');
    expect(el.currentTime).toBe(60);
  });
});

describe('fake audio engine', () => {
  it('loads at once, then moves only when told', async () => {
    const engine = createFakeAudioEngine();
    const positions: number[] = [];
    engine.onPosition((p) => positions.push(p));
    await engine.load('/a.mp3', { startSeconds: 3, media });
    expect(engine.calls).toEqual(['load /a.mp3@3']);
    expect(positions).toEqual([3]);
    // One second in steps of 0.25 gives four events. The last lands exactly on 4, so no extra
    // closing event follows.
    engine.advance(1);
    expect(positions).toEqual([3, 3.25, 3.5, 3.75, 4]);
    engine.complete();
    expect(engine.processingState).toBe('completed');
  });

  it('fails or holds loads on demand', async () => {
    const engine = createFakeAudioEngine();
    engine.loadMode = 'fail';
    await expect(engine.load('/a.mp3', { media })).rejects.toBeInstanceOf(AudioLoadError);
    // The mode is read when load is called, so changing it affects later loads and not one already
    // held.
    engine.loadMode = 'hold';
    const held = engine.load('/b.mp3', { media });
    expect(engine.hasHeldLoad).toBe(true);
    // The fake stores the address and becomes ready before the held promise resolves, so both are
    // in place after the await.
    engine.resolveLoad();
    await held;
    expect(engine.url).toBe('/b.mp3');
  });
});
