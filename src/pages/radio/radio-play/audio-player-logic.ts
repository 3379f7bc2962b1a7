import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { Controller } from '@/kit/controller';
import { registry } from '@/kit/registry';
import { sheets, toast } from '@/kit/overlays';
import { NETWORK_ERROR_TEXT } from '@/common/utils/input-text';
import { platform } from '@/platform';
import type {
  AudioBackgroundConfig,
  AudioEngine,
  AudioMediaItem,
  AudioSessionConfig,
} from '@/platform/audio';
import { AudioArticleApi, COMMENT_PAGE_SIZE } from '@/common/api/audio-article-api';
import { LoadingStatus, LoadingStatusController } from '@/common/components/loading-status';
import { buyingVIPBottomSheetKey } from '@/common/components/buying-vip-bottom-sheet/key';
import { AudioDetail } from '@/common/models/audio-book/audio-detail';
import { AudioLocalRecord } from '@/common/models/audio-book/audio-local-record';
import { barrageTypeText, type Barrage } from '@/common/models/audio-book/barrage';
import type { Chapter } from '@/common/models/audio-book/audio-chapter';
import type { Comment } from '@/common/models/audio-book/comment';
import { defaultWorkSectionSign } from '@/common/models/audio-book/recommend-list';
import { RewardUser } from '@/common/models/audio-book/reward';
import { StorageKeys, StorageService } from '@/common/services/storage';
import { offerPlayRecordHolder } from '@/common/store/play-record-holder';
import { UserStore } from '@/common/store/user-store';
import { HttpUtil, errorText } from '@/common/utils/http';
import { asT, isJsonObject, strictList, textOf } from '@/common/utils/json';
import { logger } from '@/common/utils/logger';
import { showPayAlertSheet } from './pay-alert-sheet';
import {
  BarrageWallController,
  RotationController,
  TextInputController,
  TimelineNotifier,
  playableAddress,
  type WallBullet,
} from './player-helpers';
import { audioVIPPayAlertKey, buyArticleSheetKey } from './sheet-keys';
import { THUMBNAIL_SIZE, articleShareLink, downloadImageBytes, resizeToJpeg } from './share-image';

/** Waits of `setChapter` and `play`, in milliseconds. */
export const SWITCH_SETTLE_MS = 150;
export const PAY_SHEET_DELAY_MS = 160;
/** Position reports go out at most this often. */
export const POSITION_REPORT_INTERVAL_MS = 10_000;
/** A listen counts once the engine passes this many whole seconds. */
export const LISTEN_COUNT_AFTER_S = 5;
/** How often a guest start-up waits for a login before reading the record, and how long. */
export const LOCAL_RECORD_RETRIES = 3;
export const LOCAL_RECORD_RETRY_MS = 3_000;
const LOAD_MORE_SPACING_MS = 1_000;
/** Media controls show this when the drama has no cover. */
export const DEFAULT_ART = 'assets/launcher2.png';

export const audioBackgroundConfig: AudioBackgroundConfig = {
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

export const audioSessionConfig: AudioSessionConfig = {
  category: 'playback',
  mode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFlags: 0,
  androidAudioFocus: 'gain',
};

export interface SetArticleOptions {
  chapterId?: number | null;
  chapterIndex?: number | null;
}

/**
 * The one app-wide player: the current work and its chapters, the audio engine, the access rule,
 * the progress reports and the local play record, and the chapter's bullets and comments.
 */
export class AudioPlayerLogic extends Controller {
  readonly barrageInputController = new TextInputController();
  readonly commentStatusController = new LoadingStatusController();
  readonly albumRotationController = new RotationController(20_000);
  readonly player: AudioEngine;

  articleId: number | null = null;
  chapterId = 0;
  articleDetail: AudioDetail | null = null;
  chapters: Chapter[] = [];
  /** Whole seconds. */
  duration = 1.0;
  /** Whole seconds; updated about four times a second while playing. */
  position = 0.0;
  /** The slider's value while dragged; 0 when not dragging. */
  sliderValue = 0.0;
  isPlaying = false;
  localRecordRetries = 0;
  lastStatChapterId: number | null = null;
  /** Time (ms since the epoch) the last position report was started. */
  lastPositionPostAt: number | null = null;
  /** Set by the player page while it is on screen; the pay sheet is offered only then. */
  isPlayerPageVisible = false;
  commentPage = 1;
  readonly comments: Comment[] = [];
  lastLoadMoreAt: number | null = null;
  barrageEnabled = true;
  speed = 1.0;
  /** The chapter's text bullets; the same list for the life of the player (the wall holds it). */
  readonly bullets: WallBullet[] = [];
  /** The chapter's gift events; the gift overlays remove those they have shown. */
  readonly giftBarrages: Barrage[] = [];
  timelineNotifier = new TimelineNotifier();
  barrageWallController = new BarrageWallController(this.timelineNotifier);
  rewardUsers: RewardUser[] = [];

  private _playingAudioSourceUrl = '';
  /** The chapter the address above was taken for. */
  private sourceChapterId = 0;
  /** Loads of a work, or of a chapter's audio, under way; a play request waits for them. */
  private loadsInFlight = 0;
  /** A play request came while a load was under way; it is taken up once the source is ready. */
  private playWhenLoaded = false;
  /** The slider's drag paused playback; the engine's playing flag turns false only later. */
  private pausedBySlider = false;
  /** The work the held chapter list belongs to. */
  private chaptersArticleId: number | null = null;
  /** The chapter the held comments belong to ("work/chapter"). */
  private commentsKey = '';
  // Each load is numbered; a reply older than one already taken is dropped.
  private detailSeq = 0;
  private detailApplied = 0;
  private chaptersSeq = 0;
  private chaptersApplied = 0;
  private sourceSeq = 0;
  private commentSeq = 0;
  private initialised = false;

  constructor(engine: AudioEngine = platform.audio) {
    super();
    this.player = engine;
    makeObservable<AudioPlayerLogic, 'changeSource'>(this, {
      articleId: observable,
      chapterId: observable,
      articleDetail: observableRef,
      chapters: observableRef,
      duration: observable,
      position: observable,
      sliderValue: observable,
      isPlaying: observable,
      isPlayerPageVisible: observable,
      comments: observableShallow,
      barrageEnabled: observable,
      speed: observable,
      bullets: observableShallow,
      giftBarrages: observableShallow,
      timelineNotifier: observableRef,
      barrageWallController: observableRef,
      rewardUsers: observableRef,
      currentChapter: computed,
      chapterIndex: computed,
      hasNextChapter: computed,
      hasPrevChapter: computed,
      slideStart: action,
      seekPosition: action,
      changeSpeed: action,
      barrageSetting: action,
      changeSource: action,
    });
  }

  static get to(): AudioPlayerLogic {
    return registry.find(AudioPlayerLogic);
  }

  // ---------------------------------------------------------------------------
  // Derived values

  /** The chapter with `chapterId`; the first one when none matches; null without chapters. */
  get currentChapter(): Chapter | null {
    return this.chapters.find((c) => c.id === this.chapterId) ?? this.chapters[0] ?? null;
  }

  get chapterIndex(): number {
    const current = this.currentChapter;
    return current ? this.chapters.indexOf(current) : 0;
  }

  get hasNextChapter(): boolean {
    return this.chapterIndex < this.chapters.length - 1;
  }

  get hasPrevChapter(): boolean {
    return this.chapterIndex >= 1;
  }

  /** The app-wide user store; looked up on use, so the player may be built before it. */
  get userStore(): UserStore | null {
    return registry.isRegistered(UserStore) ? registry.find(UserStore) : null;
  }

  get isLogin(): boolean {
    return (this.userStore?.userInfo ?? null) !== null;
  }

  /** The address last taken into the engine ("" when none). */
  get playingAudioSourceUrl(): string {
    return this._playingAudioSourceUrl;
  }

  private get vipDays(): number {
    return this.userStore?.userInfo?.audio.monthDay ?? 0;
  }

  /** The held chapter with exactly this id. */
  private chapterById(id: number): Chapter | undefined {
    return this.chapters.find((c) => c.id === id);
  }

  // ---------------------------------------------------------------------------
  // Start and close

  /** While registered, the user store reaches this player to reload its record for a fresh user. */
  override onInit(): void {
    this.addDisposer(offerPlayRecordHolder(this));
  }

  /** Wires the engine and the media controls, then restores the last play point. Runs once. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.initAudioService().catch((e) => logger.warn('initAudioService: ' + errorText(e)));
    this.setAudioSession().catch((e) => logger.warn('setAudioSession: ' + errorText(e)));

    const p = this.player;
    this.addDisposer(
      p.onDuration((seconds) => runInAction(() => (this.duration = Math.trunc(seconds) || 0))),
    );
    this.addDisposer(p.onPosition((seconds) => this.onPositionEvent(seconds)));
    this.addDisposer(
      p.onPlayerState((state) => {
        if (state.processingState === 'completed') this.playNext();
      }),
    );
    this.addDisposer(
      p.onPlaying((playing) => {
        runInAction(() => (this.isPlaying = playing));
        // The wall's bullets stop and go with the sound, not only at the next position event.
        this.timelineNotifier.setPlaying(playing);
        if (playing) this.albumRotationController.forward();
        else this.albumRotationController.stop();
      }),
    );
    p.setMediaActionHandler((a) => {
      if (a === 'play') this.play();
      else if (a === 'pause') this.pause();
      else if (a === 'next') this.playNext();
      else this.playPrev();
    });
    void this.getLocalRecord();
  }

  initAudioService(): Promise<void> {
    return this.player.configureBackground(audioBackgroundConfig);
  }

  setAudioSession(): Promise<void> {
    return this.player.configureSession(audioSessionConfig);
  }

  override onClose(): void {
    this.stop();
    this.player.setMediaActionHandler(null);
    this.player.dispose();
    this.albumRotationController.dispose();
    this.barrageWallController.dispose();
    this.commentStatusController.dispose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  // ---------------------------------------------------------------------------
  // Loading a work and a chapter

  /**
   * Loads a work and a chapter: the given `chapterId`, else the one at `chapterIndex`, else the
   * first. False for a guest (nothing is sent), and when no chapter could be chosen.
   */
  async setArticle(
    autoPlay: boolean,
    articleId: number,
    position: number,
    options: SetArticleOptions = {},
  ): Promise<boolean> {
    if (!this.isLogin) return false;
    this.loadsInFlight += 1;
    try {
      runInAction(() => (this.articleId = articleId));
      await Promise.all([this.loadDetail(articleId), this.loadChapters(articleId)]);
      // A later call for another work took over; its own loads decide.
      if (this.articleId !== articleId) return false;
      runInAction(() => {
        // Never pair this work with another work's detail or chapters.
        if (this.articleDetail && this.articleDetail.articleid !== articleId) this.articleDetail = null;
        if (this.chaptersArticleId !== articleId) {
          this.chapters = [];
          this.chaptersArticleId = articleId;
        }
      });
      const chosen = this.chooseChapter(options);
      if (chosen === null) {
        if (!this.chapterById(this.chapterId)) this.dropChapter();
        return false;
      }
      return await this.setChapter(autoPlay, chosen, position);
    } finally {
      this.loadSettled();
    }
  }

  /** One load is over; a play request that waited for it is taken up when none is left. */
  private loadSettled(): void {
    this.loadsInFlight -= 1;
    if (this.loadsInFlight > 0 || !this.playWhenLoaded) return;
    this.playWhenLoaded = false;
    this.playNow(false);
  }

  private chooseChapter({ chapterId, chapterIndex }: SetArticleOptions): number | null {
    if (chapterId !== undefined && chapterId !== null && this.chapterById(chapterId)) return chapterId;
    if (chapterIndex !== undefined && chapterIndex !== null) return this.chapters[chapterIndex]?.id ?? null;
    return this.chapters[0]?.id ?? null;
  }

  /** No chapter of the loaded work is current: nothing of another chapter may stay. */
  private dropChapter(): void {
    this.changeSource('', 0);
    void this.player.stop();
    runInAction(() => {
      this.chapterId = 0;
      this.position = 0;
      this.bullets.length = 0;
      this.giftBarrages.length = 0;
      this.comments.length = 0;
      this.commentsKey = '';
    });
    this.commentStatusController.status = LoadingStatus.idle;
  }

  /** Switches to a chapter of the loaded work. False for a guest or an id the work does not have. */
  async setChapter(autoPlay: boolean, chapterId: number, position: number): Promise<boolean> {
    if (!this.isLogin) return false;
    const chapter = this.chapterById(chapterId);
    if (this.chapters.length > 0 && !chapter) {
      logger.warn(`setChapter: chapter ${chapterId} is not in the loaded work`);
      return false;
    }
    runInAction(() => (this.chapterId = chapterId));
    const articleId = this.articleId;
    if (articleId !== null) void AudioArticleApi.getChapterDetail(articleId, chapterId);
    if (!chapter) {
      this.saveLocalRecord();
      return true;
    }
    const address = playableAddress(chapter.content);
    // An unchanged address is loaded already, the empty one of a locked chapter too (a reload
    // after a dismissed purchase must not offer the pay sheet again); another locked chapter in
    // place of a locked one is still a switch, with its own bullets, comments and access rule.
    if (address === this._playingAudioSourceUrl && (address !== '' || chapter.id === this.sourceChapterId)) {
      this.saveLocalRecord();
      return true;
    }
    const seq = this.changeSource(address, chapter.id);
    this.loadsInFlight += 1;
    try {
      // The engine only: a play request made meanwhile must survive the switch.
      void this.player.pause();
      await this.wait(SWITCH_SETTLE_MS);
      await this.getBarrage();
      if (seq !== this.sourceSeq) return false;
      if (address !== '') {
        try {
          await this.player.load(address, { startSeconds: position, media: this.mediaItem(chapter) });
        } catch (e) {
          // A retry must load again, so the address is not kept as loaded.
          logger.warn('audio load failed: ' + errorText(e));
          if (seq === this.sourceSeq) this.changeSource('', chapter.id, false);
        }
        if (seq !== this.sourceSeq) return false;
      } else {
        // A locked chapter must not keep the last one's audio.
        void this.player.stop();
        runInAction(() => (this.position = 0));
      }
      if (autoPlay || this.playWhenLoaded) {
        this.playWhenLoaded = false;
        this.playNow(false);
      }
      void this.onRefreshComment();
      this.saveLocalRecord();
      return true;
    } finally {
      this.loadSettled();
    }
  }

  /** Takes a new address as the loaded one; later switches make earlier ones stand down. */
  private changeSource(address: string, chapterId: number, bump = true): number {
    this._playingAudioSourceUrl = address;
    this.sourceChapterId = chapterId;
    if (bump) this.sourceSeq += 1;
    return this.sourceSeq;
  }

  private mediaItem(chapter: Chapter): AudioMediaItem {
    const detail = this.articleDetail;
    return {
      id: String(chapter.id),
      title: chapter.name,
      album: detail?.articleName ?? '',
      artUri: detail?.thumburl ? detail.thumburl : DEFAULT_ART,
      playable: true,
    };
  }

  private async loadDetail(articleId: number): Promise<void> {
    const seq = ++this.detailSeq;
    try {
      const res = await AudioArticleApi.getDetail(articleId);
      if (seq < this.detailApplied || this.articleId !== articleId) return;
      if (res.code === '1' && res.data) {
        this.detailApplied = seq;
        runInAction(() => (this.articleDetail = res.data));
      }
    } catch (e) {
      logger.debug('getArticleData error: ' + errorText(e));
    }
  }

  private async loadChapters(articleId: number): Promise<void> {
    const seq = ++this.chaptersSeq;
    try {
      const res = await AudioArticleApi.getChapters(articleId);
      if (seq < this.chaptersApplied || this.articleId !== articleId) return;
      if (res.code === '1' && res.data.length > 0) {
        this.chaptersApplied = seq;
        runInAction(() => {
          this.chapters = res.data;
          this.chaptersArticleId = articleId;
        });
      }
    } catch (e) {
      logger.debug('getChapterData error: ' + errorText(e));
    }
  }

  /** Reloads the current work's detail (the page regained focus, the intro tab). */
  refreshArticle(): void {
    if (this.articleId !== null) void this.loadDetail(this.articleId);
  }

  /** Reloads the current work's chapters. */
  refreshChapter(): void {
    if (this.articleId !== null) void this.loadChapters(this.articleId);
  }

  /** After a purchase: reload the work and take the current chapter again from its start. */
  onRefreshAndPlay(autoPlay: boolean): void {
    if (this.articleId === null) return;
    void this.setArticle(autoPlay, this.articleId, 0, { chapterId: this.chapterId || null });
  }

  // ---------------------------------------------------------------------------
  // The local play record

  /** Saved only for a chapter of the loaded work, and only while someone is logged in. */
  saveLocalRecord(): void {
    const detail = this.articleDetail;
    if (!detail || !this.isLogin || this.articleId === null || this.chapterId === 0) return;
    if (detail.articleid !== this.articleId || this.chaptersArticleId !== this.articleId) return;
    if (!this.chapterById(this.chapterId)) return;
    StorageService.to.setAudioPlayRecord(
      new AudioLocalRecord({
        articleId: detail.articleid,
        chapterIndex: null,
        chapterId: this.chapterId,
        position: Math.trunc(this.position),
      }),
    );
  }

  /** Restores the last play point (paused at its second), or loads the default work. */
  async getLocalRecord(): Promise<void> {
    if (!this.isLogin && this.localRecordRetries < LOCAL_RECORD_RETRIES) {
      await this.wait(LOCAL_RECORD_RETRY_MS);
      void this.getLocalRecord();
      this.localRecordRetries += 1;
      return;
    }
    this.localRecordRetries = 0;
    const storage = StorageService.to;
    const record = storage.getAudioPlayRecord(AudioLocalRecord.fromJson);
    if (!record) {
      // A record of another shape is dropped, so it is not read again.
      if (storage.getString(StorageKeys.audioPlayRecord) !== '')
        void storage.remove(StorageKeys.audioPlayRecord);
      void this.loadDefaultWork();
      return;
    }
    void this.setArticle(false, record.articleId, record.position, {
      chapterId: record.chapterId,
      chapterIndex: record.chapterIndex,
    });
  }

  /** The first drama of the section signed "index/default", unless a work was loaded meanwhile. */
  async loadDefaultWork(): Promise<void> {
    try {
      const res = await AudioArticleApi.getIndexList();
      const first = res.data.find((s) => s.sign === defaultWorkSectionSign)?.list[0];
      if (!first || this.articleDetail !== null) return;
      void this.setArticle(false, first.articleid, 0);
    } catch (e) {
      logger.debug('getIndexList error: ' + errorText(e));
    }
  }

  // ---------------------------------------------------------------------------
  // Playback and the access rule

  /** Whether the current chapter may be heard; past a preview's free seconds it pauses and offers the pay sheet. */
  checkAbleToPlay(): boolean {
    if (this.chapters.length === 0) return false;
    const chapter = this.currentChapter;
    if (chapter && chapter.isPay === 0) return true;
    const detail = this.articleDetail;
    if (this.chapterIndex < (detail?.freeChapterNum ?? 0)) return true;
    if ((detail?.isSingleChapterOriginal ?? 0) === 1) {
      if (this.position <= (detail?.freeDuration ?? 0)) return true;
      if (this.player.playing) this.pause();
      if (!sheets.isOpen && this.isPlayerPageVisible) this.openPaySheet();
      return false;
    }
    // Drama VIP opens free and VIP albums, never paid ones.
    if (this.isLogin && this.vipDays > 0 && detail && detail.publishStatus !== 2) return true;
    if (!chapter) return false;
    return chapter.userPurchase.code >= 3;
  }

  private openPaySheet(): void {
    void showPayAlertSheet();
  }

  /**
   * Plays when the access rule allows; otherwise offers the pay sheet on the player page. While a
   * work or a chapter's audio is still loading, the request waits and is taken up once it is ready.
   */
  play(): void {
    if (this.loadsInFlight > 0) {
      this.playWhenLoaded = true;
      return;
    }
    this.playNow(false);
  }

  /** `play` on what is loaded now; `engineStopped` when a pause was asked for that the engine's flag does not show yet. */
  private playNow(engineStopped: boolean): void {
    if (this.checkAbleToPlay()) {
      if (engineStopped || !this.player.playing) void this.player.play();
      const detail = this.articleDetail;
      if (detail && detail.userPurchase.code > 2 && sheets.isOpen) {
        for (const key of [buyingVIPBottomSheetKey, audioVIPPayAlertKey, buyArticleSheetKey]) {
          if (sheets.isKeyMounted(key)) sheets.closeByKey(key);
        }
      }
      return;
    }
    this.setTimeout(() => {
      if (!sheets.isOpen && this.isPlayerPageVisible) this.openPaySheet();
    }, PAY_SHEET_DELAY_MS);
  }

  pause(): void {
    this.playWhenLoaded = false;
    void this.player.pause();
  }

  playOrPause(): void {
    if (this.player.playing) this.pause();
    else this.play();
  }

  /**
   * Stops playback (logout, close) and forgets the work, its chapters, source, bullets and
   * comments, so the next account starts from its own record.
   */
  stop(): void {
    void this.player.stop();
    this.albumRotationController.stop();
    this.changeSource('', 0);
    this.playWhenLoaded = false;
    this.pausedBySlider = false;
    runInAction(() => {
      this.articleId = null;
      this.articleDetail = null;
      this.chapters = [];
      this.chaptersArticleId = null;
      this.chapterId = 0;
      this.position = 0;
      this.duration = 1;
      this.sliderValue = 0;
      this.bullets.length = 0;
      this.giftBarrages.length = 0;
      this.comments.length = 0;
      this.commentsKey = '';
      this.rewardUsers = [];
    });
    // Newer than any load still in flight, so none of their replies lands.
    this.detailApplied = ++this.detailSeq;
    this.chaptersApplied = ++this.chaptersSeq;
    this.commentSeq += 1;
    this.commentPage = 1;
    this.lastStatChapterId = null;
    this.lastPositionPostAt = null;
    this.localRecordRetries = 0;
    this.commentStatusController.status = LoadingStatus.idle;
  }

  playNext(): void {
    const next = this.chapters[this.chapterIndex + 1];
    if (this.chapterIndex < this.chapters.length - 1 && next) void this.setChapter(true, next.id, 0);
    else logger.debug('playNext: no more chapter');
  }

  playPrev(): void {
    const prev = this.chapters[this.chapterIndex - 1];
    if (this.chapterIndex > 0 && prev) void this.setChapter(true, prev.id, 0);
  }

  /** The slider is being dragged. */
  slideStart(value: number): void {
    this.sliderValue = value;
    if (this.player.playing && !this.pausedBySlider) {
      void this.player.pause();
      this.pausedBySlider = true;
    }
  }

  /**
   * The slider was released at `value` seconds. A tap calls this in the same tick as
   * `slideStart`, before the engine reports the pause, so what the drag did decides.
   */
  seekPosition(value: number): void {
    const resume = this.pausedBySlider || !this.player.playing;
    const engineStopped = this.pausedBySlider;
    this.pausedBySlider = false;
    this.sliderValue = 0;
    this.position = value;
    void this.player.seek(Math.trunc(value));
    if (!resume) return;
    if (this.loadsInFlight > 0) this.playWhenLoaded = true;
    else this.playNow(engineStopped);
  }

  changeSpeed(speed: number): void {
    this.speed = speed;
    this.setSpeed(speed);
  }

  setSpeed(speed: number): void {
    void this.player.setSpeed(speed);
  }

  private onPositionEvent(seconds: number): void {
    runInAction(() => (this.position = Math.trunc(seconds)));
    this.checkAbleToPlay();
    this.postRecordToServer();
    this.timelineNotifier.set(Math.trunc(seconds * 1000), this.isPlaying);
  }

  // ---------------------------------------------------------------------------
  // Progress reports

  /** On every position event: a position report at most every 10 s, one listen count per chapter. */
  private postRecordToServer(): void {
    if (this.position === 0) return;
    const articleId = this.articleId;
    const chapterId = this.chapterId;
    if (
      articleId === null ||
      chapterId === 0 ||
      this.chaptersArticleId !== articleId ||
      !this.chapterById(chapterId)
    )
      return;
    const now = Date.now();
    if (this.lastPositionPostAt === null || now - this.lastPositionPostAt >= POSITION_REPORT_INTERVAL_MS) {
      this.lastPositionPostAt = now;
      this.saveLocalRecord();
      AudioArticleApi.postPosition(articleId, chapterId, Math.trunc(this.position)).catch((e) =>
        logger.debug('postPosition error: ' + errorText(e)),
      );
    }
    if (Math.trunc(this.player.position) > LISTEN_COUNT_AFTER_S && this.lastStatChapterId !== chapterId) {
      this.lastStatChapterId = chapterId;
      AudioArticleApi.postStat(articleId, chapterId).catch((e) =>
        logger.debug('postStat error: ' + errorText(e)),
      );
    }
  }

  // ---------------------------------------------------------------------------
  // Bullets and comments

  /** Loads the current chapter's bullets with a new timeline; a failed load leaves the lists empty. */
  async getBarrage(): Promise<boolean> {
    const articleId = this.articleId;
    const chapterId = this.chapterId;
    if (articleId === null || chapterId === 0) return true;
    const timeline = new TimelineNotifier();
    runInAction(() => {
      this.barrageWallController.dispose();
      this.timelineNotifier = timeline;
      this.barrageWallController = new BarrageWallController(timeline);
      this.bullets.length = 0;
      this.giftBarrages.length = 0;
    });
    let list: Barrage[];
    try {
      list = await AudioArticleApi.getBarrage(articleId, chapterId);
    } catch (e) {
      logger.debug('getBarrage error: ' + errorText(e));
      return true;
    }
    // The chapter changed meanwhile: these bullets belong to another wall.
    if (this.timelineNotifier !== timeline) return true;
    runInAction(() => {
      for (const b of list) {
        if (b.type === barrageTypeText)
          this.bullets.push({ id: b.id, text: b.content, time: b.position * 1000, style: 'wall' });
        else this.giftBarrages.push(b);
      }
    });
    return true;
  }

  /** Turns the bullet wall on or off. */
  barrageSetting(): void {
    this.barrageEnabled = !this.barrageEnabled;
  }

  /** Reloads the first page of the current chapter's comments. */
  async onRefreshComment(): Promise<void> {
    const articleId = this.articleId;
    const chapterId = this.chapterId;
    if (articleId === null || chapterId === 0) return;
    const seq = ++this.commentSeq;
    const key = `${articleId}/${chapterId}`;
    this.commentPage = 1;
    const status = this.commentStatusController;
    status.status = LoadingStatus.loading;
    try {
      const page = await AudioArticleApi.getComments(articleId, 1, { chapterId });
      if (seq !== this.commentSeq) return;
      runInAction(() => {
        this.comments.splice(0, this.comments.length, ...page);
        this.commentsKey = key;
      });
      if (page.length === 0) {
        status.status = LoadingStatus.empty;
        return;
      }
      this.commentPage = 2;
      status.status = page.length >= COMMENT_PAGE_SIZE ? LoadingStatus.success : LoadingStatus.noMore;
    } catch (e) {
      if (seq !== this.commentSeq) return;
      logger.debug('getComments error: ' + errorText(e));
      // Comments of another chapter must not stand under this one.
      if (this.commentsKey !== key) runInAction(() => (this.comments.length = 0));
      status.status = LoadingStatus.error;
    }
  }

  /** Appends the next page of comments; at most one a second, counted from the end of the last. */
  async onLoadMoreComment(): Promise<void> {
    const articleId = this.articleId;
    if (articleId === null) return;
    if (this.lastLoadMoreAt !== null && Date.now() - this.lastLoadMoreAt < LOAD_MORE_SPACING_MS) return;
    const seq = this.commentSeq;
    const chapterId = this.chapterId;
    const status = this.commentStatusController;
    status.status = LoadingStatus.loading;
    try {
      const page = await AudioArticleApi.getComments(articleId, this.commentPage, { chapterId });
      // A refresh started meanwhile owns the list now.
      if (seq !== this.commentSeq) return;
      if (page.length === 0) {
        status.status = LoadingStatus.noMore;
        return;
      }
      runInAction(() => this.comments.push(...page));
      this.commentPage += 1;
      status.status = page.length >= COMMENT_PAGE_SIZE ? LoadingStatus.success : LoadingStatus.noMore;
    } catch (e) {
      logger.debug('getComments error: ' + errorText(e));
      if (seq === this.commentSeq) status.status = LoadingStatus.error;
    } finally {
      this.lastLoadMoreAt = Date.now();
    }
  }

  // ---------------------------------------------------------------------------
  // Follow, reward ranking and fresh detail

  /** Toggles the follow of a work and shows the service's message. */
  async followArticle(articleId: number): Promise<void> {
    let data;
    try {
      data = await AudioArticleApi.followedArticle(articleId);
    } catch (e) {
      logger.debug('followedArticle error: ' + errorText(e));
      return;
    }
    const msg = asT('string', data.msg) ?? '';
    if (msg) toast.show(msg);
    if (this.articleDetail?.articleid === articleId) this.isArticleFollowed = textOf(data.code) === '1';
  }

  /** Writes the loaded detail's follow state (1 or 0). */
  set isArticleFollowed(followed: boolean) {
    const detail = this.articleDetail;
    if (!detail) return;
    runInAction(() => (this.articleDetail = new AudioDetail({ ...detail, userFollow: followed ? 1 : 0 })));
  }

  get isArticleFollowed(): boolean {
    return this.articleDetail?.userFollow === 1;
  }

  /**
   * Loads the work's reward ranking into `rewardUsers`; a failure keeps the previous one. False
   * when the request or the reading of its reply failed: the ranking page stays shut then.
   */
  async getProps(articleId: number): Promise<boolean> {
    try {
      const reply = await HttpUtil.get('app/android/audio/user/props/detail', {
        queryParameters: { articleId },
      });
      if (!isJsonObject(reply)) throw new TypeError('the ranking reply is not an object');
      if (textOf(reply.code) !== '1') return true;
      const list =
        reply.data === null || reply.data === undefined
          ? []
          : strictList(reply.data, (e) => {
              const o = asT('object', e);
              if (o === null) throw new TypeError('a ranking entry is not an object');
              return RewardUser.fromJson(o);
            });
      if (list === null) throw new TypeError('the ranking is not a list');
      if (this.articleId !== null && this.articleId !== articleId) return true;
      runInAction(() => (this.rewardUsers = list));
      return true;
    } catch (e) {
      logger.debug('getProps error: ' + errorText(e));
      return false;
    }
  }

  /** Reloads the current work's detail (gift totals after the gift panel opened). */
  async getPropsTotal(): Promise<void> {
    if (this.articleId === null) {
      logger.debug('getArticleData error: no current work');
      return;
    }
    await this.loadDetail(this.articleId);
  }

  // ---------------------------------------------------------------------------
  // Sending bullets

  /** Ids of the user's own bullets on the wall; below every id the service gives. */
  private ownBulletSeq = 0;

  /**
   * The style of the user's own bullet: gold when the album is bought, rainbow with drama VIP
   * (VIP wins), plain otherwise.
   */
  get ownBulletStyle(): WallBullet['style'] {
    if (this.isLogin && this.vipDays > 0) return 'rainbow';
    if ((this.articleDetail?.userPurchase.code ?? 0) > 2) return 'gold';
    return 'plain';
  }

  /**
   * Posts a bullet at the current whole second; once the service takes it, it flies on the wall
   * at once in the user's style. A refusal shows the service's message and fires nothing.
   */
  async sendBarrage(text: string): Promise<void> {
    const articleId = this.articleId;
    const chapterId = this.chapterId;
    if (articleId === null || chapterId === 0) return;
    const wall = this.barrageWallController;
    let reply;
    try {
      reply = await AudioArticleApi.sendBarrage(articleId, chapterId, text, Math.trunc(this.position));
    } catch (e) {
      logger.debug('sendBarrage error: ' + errorText(e));
      // Not sent: say so, and give the text back to the input unless a new one was typed.
      toast.show(NETWORK_ERROR_TEXT);
      if (this.barrageInputController.text === '') this.barrageInputController.setText(text);
      return;
    }
    if (textOf(reply.code) !== '1') {
      const msg = asT('string', reply.msg) ?? '';
      if (msg) toast.show(msg);
      return;
    }
    // Another chapter's wall took over meanwhile: the bullet belongs to the one it was sent on.
    if (wall !== this.barrageWallController) return;
    wall.fire({ id: --this.ownBulletSeq, text, time: 0, style: this.ownBulletStyle });
  }

  // ---------------------------------------------------------------------------
  // Share to WeChat

  /** Shares the current work as a web page, to a chat (0) or the moments (1); a failure ends it quietly. */
  async shareApp(scene: number): Promise<void> {
    const detail = this.articleDetail;
    if (!detail) return;
    try {
      const thumbnail = await this.networkImagetoUint8List(detail.thumburl);
      await platform.wechat.shareWebPage({
        scene: scene === 1 ? 'timeline' : 'session',
        webpageUrl: articleShareLink(this.articleId ?? detail.articleid),
        title: '我正在沃拉FM听',
        description: detail.articleName ?? '',
        thumbnail,
      });
    } catch (e) {
      logger.debug('shareApp error: ' + errorText(e));
    }
  }

  /** Downloads a picture (http(s) only, with a time-out and a size cap) and makes the thumbnail. */
  async networkImagetoUint8List(address: string): Promise<Uint8Array> {
    return this.resizeImage(await downloadImageBytes(address));
  }

  /** Any picture the browser decodes, as a 50 × 50 JPEG (stretched when not square). */
  resizeImage(bytes: Uint8Array): Promise<Uint8Array> {
    return resizeToJpeg(bytes, THUMBNAIL_SIZE);
  }
}
