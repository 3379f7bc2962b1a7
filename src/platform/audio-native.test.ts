import type { AudioBackgroundConfig, AudioMediaAction, AudioPlayerState } from './audio';
import { AudioLoadError } from './audio';
import { NativeAudioEngine, type NativeAudioApi } from './audio-native';

type Status = 'playing' | 'paused' | 'stopped';

/** The native audio plugin as its Android side answers: sources by id, their callbacks, a clock. */
function fakePlugin() {
  // Each map holds the latest callback per audio id. Entries stay after destroy, so an event for a
  // released source can still be delivered and the engine has to drop it by comparing ids.
  const ready = new Map<string, () => void>();
  const ended = new Map<string, () => void>();
  const status = new Map<string, (r: { status: Status }) => void>();
  // The methods read their settings from this same object when called, so a test can change time,
  // durationOf or autoReady between two engine calls.
  const plugin = {
    calls: [] as string[],
    created: [] as any[],
    destroyed: [] as string[],
    durationOf: 300,
    time: 0,
    autoReady: true,
    create: vi.fn(async (p: any) => {
      plugin.created.push(p);
      plugin.calls.push('create ' + p.audioId);
      return { success: true };
    }),
    initialize: vi.fn(async ({ audioId }: { audioId: string }) => {
      plugin.calls.push('initialize ' + audioId);
      // The ready event comes a microtask after initialize, and the callback is looked up then.
      // With autoReady false nothing is queued, and the load stays pending until its timeout or
      // until a newer load or a stop cancels it.
      if (plugin.autoReady) queueMicrotask(() => ready.get(audioId)?.());
      return { success: true };
    }),
    play: vi.fn(async ({ audioId }: { audioId: string }) => void plugin.calls.push('play ' + audioId)),
    pause: vi.fn(async ({ audioId }: { audioId: string }) => {
      plugin.calls.push('pause ' + audioId);
      // The paused status arrives before the pause promise resolves, so the engine hears of one
      // pause twice: here and when its own call returns. setPlaying drops the repeat. play, in
      // contrast, reports no status, so a test sends that one itself.
      status.get(audioId)?.({ status: 'paused' });
    }),
    seek: vi.fn(async ({ audioId, timeInSeconds }: any) => {
      // Seeking moves the clock that getCurrentTime answers with, so a poll after a seek reads the
      // sought second.
      plugin.time = timeInSeconds;
      plugin.calls.push(`seek ${audioId} ${timeInSeconds}`);
    }),
    stop: vi.fn(async ({ audioId }: { audioId: string }) => void plugin.calls.push('stop ' + audioId)),
    destroy: vi.fn(async ({ audioId }: { audioId: string }) => {
      plugin.destroyed.push(audioId);
      plugin.calls.push('destroy ' + audioId);
    }),
    setRate: vi.fn(async ({ audioId, rate }: any) => void plugin.calls.push(`rate ${audioId} ${rate}`)),
    getDuration: vi.fn(async () => ({ duration: plugin.durationOf })),
    getCurrentTime: vi.fn(async () => ({ currentTime: plugin.time })),
    onAudioReady: vi.fn(async ({ audioId }: { audioId: string }, cb: () => void) => {
      // Registrations are not written to calls, so the exact call lists in the tests hold commands
      // alone.
      ready.set(audioId, cb);
      return { callbackId: 'r' };
    }),
    onAudioEnd: vi.fn(async ({ audioId }: { audioId: string }, cb: () => void) => {
      ended.set(audioId, cb);
      return { callbackId: 'e' };
    }),
    onPlaybackStatusChange: vi.fn(
      async ({ audioId }: { audioId: string }, cb: (r: { status: Status }) => void) => {
        status.set(audioId, cb);
        return { callbackId: 's' };
      },
    ),
    ready: (id: string) => ready.get(id)?.(),
    // An id without a registered callback is ignored.
    end: (id: string) => ended.get(id)?.(),
    status: (id: string, s: Status) => status.get(id)?.({ status: s }),
  };
  return plugin;
}

/**
 * The cover is an https address because the engine passes on http and https art and turns other
 * paths into undefined.
 */
const media = { id: '7', title: '第1集', album: '星河', artUri: 'https://img.example/c.jpg', playable: true };
/**
 * Of these settings the engine hands the plugin the channel name, as the artist, and the two
 * intervals, as the skip steps.
 */
const background: AudioBackgroundConfig = {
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
};

/**
 * Builds a fresh plugin and engine per test and subscribes before any load, so the recorded lists
 * also contain the events of the first load.
 */
function setup() {
  const plugin = fakePlugin();
  const engine = new NativeAudioEngine(plugin as unknown as NativeAudioApi, {
    pollMs: 250,
    loadTimeoutMs: 5000,
  });
  const seen = {
    positions: [] as number[],
    durations: [] as number[],
    playing: [] as boolean[],
    states: [] as AudioPlayerState[],
  };
  engine.onPosition((s) => seen.positions.push(s));
  engine.onDuration((s) => seen.durations.push(s));
  engine.onPlaying((p) => seen.playing.push(p));
  engine.onPlayerState((s) => seen.states.push(s));
  return { plugin, engine, seen };
}

// Runs after failed tests too; a fake clock left in place would stall later tests that wait on
// real timers.
afterEach(() => vi.useRealTimers());

describe('native audio engine', () => {
  it('loads a chapter as the notification source with its media item and 10 s skips, at its start second', async () => {
    const { plugin, engine, seen } = setup();
    await engine.configureBackground(background);
    await engine.load('https://cdn.example/1.mp3', { startSeconds: 42.7, media });

    // The one-element array also proves that create ran once. objectContaining leaves room for
    // artistName, which is sent but not listed here.
    expect(plugin.created).toEqual([
      expect.objectContaining({
        audioId: 'chapter-1',
        audioSource: 'https://cdn.example/1.mp3',
        friendlyTitle: '第1集',
        albumTitle: '星河',
        artworkSource: 'https://img.example/c.jpg',
        useForNotification: true,
        showSeekBackward: true,
        showSeekForward: true,
        seekBackwardTime: 10,
        seekForwardTime: 10,
      }),
    ]);
    // Callbacks are registered before the source is prepared.
    expect(plugin.calls).toEqual(['create chapter-1', 'initialize chapter-1', 'seek chapter-1 42']);
    // The start is capped at the duration and then floored: min(42.7, 300) = 42.7, which becomes
    // 42. No rate call shows up because the speed is still 1, and no stop or destroy because there
    // was no earlier source.
    expect(engine.processingState).toBe('ready');
    expect(engine.duration).toBe(300);
    expect(seen.durations).toEqual([300]);
    expect(engine.position).toBe(42);
    expect(seen.positions).toEqual([42]);
  });

  it.each([
    [
      'create refuses',
      (p: ReturnType<typeof fakePlugin>) => p.create.mockRejectedValueOnce(new Error('bad source')),
    ],
    [
      'initialize refuses',
      (p: ReturnType<typeof fakePlugin>) => p.initialize.mockRejectedValueOnce(new Error('no network')),
    ],
    ['the source never becomes ready', (p: ReturnType<typeof fakePlugin>) => (p.autoReady = false)],
  ])('a source that cannot be loaded rejects and leaves the engine idle: %s', async (_label, breakIt) => {
    // Must precede load, which starts its 5000 ms timeout at once; the third case then fails
    // without a real wait.
    vi.useFakeTimers();
    const { plugin, engine } = setup();
    breakIt(plugin);
    const loading = engine.load('https://cdn.example/x.mp3', { media });
    // The handler is attached before the clock moves, otherwise the rejection would surface as
    // unhandled while the timers advance.
    const caught = loading.catch((e) => e);
    await vi.advanceTimersByTimeAsync(5000);
    // Plain errors from the plugin are wrapped, so callers meet one error type whether a call
    // refused or the timeout ran out.
    expect(await caught).toBeInstanceOf(AudioLoadError);
    expect(engine.processingState).toBe('idle');
    // The failed load left no current source, so play returns before it reaches the plugin.
    await engine.play();
    expect(plugin.play).not.toHaveBeenCalled();
  });

  it('a newer load replaces the one in progress and releases the old source first', async () => {
    const { plugin, engine } = setup();
    plugin.autoReady = false;
    const first = engine.load('https://cdn.example/1.mp3', { media }).catch((e) => e);
    // These two turns let create resolve and chapter-1 become the current source. Without them the
    // second load would find no previous source to release.
    await Promise.resolve();
    await Promise.resolve();
    plugin.autoReady = true;
    const second = engine.load('https://cdn.example/2.mp3', { media });
    // The second load rejects the first through cancelLoad, without waiting for its timeout.
    expect(await first).toBeInstanceOf(AudioLoadError);
    await second;
    // Released once, not twice: the second load clears the current source before the first load's
    // error handling runs, so that handling no longer sees chapter-1 as its own.
    expect(plugin.destroyed).toEqual(['chapter-1']);
    expect(plugin.calls.indexOf('destroy chapter-1')).toBeLessThan(plugin.calls.indexOf('create chapter-2'));
    await engine.play();
    expect(plugin.play).toHaveBeenLastCalledWith({ audioId: 'chapter-2' });
  });

  it('mirrors playing and reports positions while playing only; the end of the chapter completes', async () => {
    vi.useFakeTimers();
    const { plugin, engine, seen } = setup();
    await engine.load('https://cdn.example/1.mp3', { media });
    await engine.play();
    expect(engine.playing).toBe(true);
    // Polled times are passed on with their fraction, unlike start and seek positions, which are
    // floored.
    plugin.time = 1.6;
    await vi.advanceTimersByTimeAsync(250);
    plugin.time = 2.1;
    await vi.advanceTimersByTimeAsync(250);
    await engine.pause();
    plugin.time = 9;
    // Four polls would fall due in this second if pausing had not cleared the interval, and 9
    // would appear among the positions.
    await vi.advanceTimersByTimeAsync(1000);
    // The leading 0 is the start position that load itself emits.
    expect(seen.positions).toEqual([0, 1.6, 2.1]);
    expect(seen.playing).toEqual([true, false]);

    await engine.play();
    plugin.end('chapter-1');
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('completed');
    // The end handler clears playing first and then sets completed, so listeners get two state
    // events and the last one carries both changes.
    expect(seen.states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
  });

  it('play from the notification goes to the app, which decides; pause from it is mirrored', async () => {
    vi.useFakeTimers();
    const { plugin, engine } = setup();
    const actions: AudioMediaAction[] = [];
    engine.setMediaActionHandler((a) => actions.push(a));
    await engine.load('https://cdn.example/1.mp3', { media });
    await vi.advanceTimersByTimeAsync(2000);

    // The engine has made no play call yet, so this status cannot be the answer to one. It pauses
    // the plugin again and hands the decision to the handler, and playing stays false.
    plugin.status('chapter-1', 'playing');
    expect(actions).toEqual(['play']);
    expect(plugin.pause).toHaveBeenCalledWith({ audioId: 'chapter-1' });
    expect(engine.playing).toBe(false);

    // The app allows it and plays: its own play and the status that answers it count as playing.
    await engine.play();
    // No fake time has passed since play, so 0 ms is inside the 1500 ms window and the handler is
    // not asked again.
    plugin.status('chapter-1', 'playing');
    expect(engine.playing).toBe(true);
    expect(actions).toEqual(['play']);
    plugin.status('chapter-1', 'paused');
    expect(engine.playing).toBe(false);

    // Without a handler the notification's play stands.
    engine.setMediaActionHandler(null);
    // 2000 ms puts the next status outside the 1500 ms window, so it is the missing handler, not
    // the timing, that lets it through.
    await vi.advanceTimersByTimeAsync(2000);
    plugin.status('chapter-1', 'playing');
    expect(engine.playing).toBe(true);
  });

  it('seeks to whole seconds, keeps the speed for the next chapter, and stop releases the source', async () => {
    const { plugin, engine, seen } = setup();
    await engine.load('https://cdn.example/1.mp3', { media });
    // 61.9 is floored to 61, and the engine reports that value itself without waiting for a poll.
    await engine.seek(61.9);
    expect(plugin.seek).toHaveBeenLastCalledWith({ audioId: 'chapter-1', timeInSeconds: 61 });
    expect(engine.position).toBe(61);
    await engine.setSpeed(1.5);
    expect(plugin.setRate).toHaveBeenLastCalledWith({ audioId: 'chapter-1', rate: 1.5 });
    // A new source gets a rate call because the stored speed differs from 1; the first load sent
    // none.
    await engine.load('https://cdn.example/2.mp3', { media });
    expect(plugin.setRate).toHaveBeenLastCalledWith({ audioId: 'chapter-2', rate: 1.5 });

    await engine.stop();
    // The source is stopped before it is destroyed, and both calls use the id held before stop
    // cleared it.
    expect(plugin.calls.slice(-2)).toEqual(['stop chapter-2', 'destroy chapter-2']);
    expect(engine.processingState).toBe('idle');
    expect(engine.duration).toBe(0);
    expect(seen.durations.at(-1)).toBe(0);
    await engine.play();
    // play has not reached the plugin at any point in this test, so the check covers its whole
    // run.
    expect(plugin.play).not.toHaveBeenCalled();
  });
});
