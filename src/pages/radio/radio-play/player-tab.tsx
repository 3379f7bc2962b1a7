/*
 * Draws the audio tab of the player and turns taps into calls on the player logic. PlayerView
 * takes the shared AudioPlayerLogic and hands that one instance to Cover, ActionRow, Progress and
 * Controls, which keep no state of their own. Each part is a separate observer tracking just the
 * fields it reads while rendering, so a moving playback position redraws Progress without
 * redrawing the button rows. Values flow down from the logic's fields, and commands go back
 * through its methods.
 */
import { observer } from 'mobx-react-lite';
import { Slider } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import bulletOff from '@/assets/images/icon/bullet_off.svg';
import bulletOn from '@/assets/images/icon/bullet_on.svg';
import { AudioPlayerLogic } from './audio-player-logic';
import { convertTime, realText } from './format';
import { showGiftSelector } from '@/common/components/gift-selector';
import { BarrageView, showBarrageBottomSheet } from './placeholders';
import {
  CommentIcon,
  GiftIcon,
  PauseIcon,
  PlayIcon,
  PlaylistAddCheckIcon,
  PlaylistAddIcon,
  QueueMusicIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from './player-icons';
import { showPlayListSheet } from './playlist-sheet';
import { showPlayerSpeedSheet } from './speed-sheet';
import { COMMENT_PAGE, easeIn, type PageController } from './state';
import './player-tab.css';

export { convertTime };

/**
 * Runs a task whose result nobody waits for. A rejection ends as a debug log line prefixed with
 * `what`, instead of surfacing as an unhandled rejection. The task is an argument, so an error
 * thrown synchronously while it is being created is not caught here.
 */
function swallow(what: string, task: Promise<unknown>): void {
  task.catch((e) => logger.debug(`${what} failed: ` + errorText(e)));
}

/**
 * Opens the gift panel with the player's gift list and, at the same time, reloads the drama so
 * its gift totals are fresh. Nothing happens without a current drama.
 */
export function showGiftPanel(logic: AudioPlayerLogic): void {
  const articleId = logic.articleId;
  if (articleId === null) return;
  // The chapter and position are read once, at the tap, so playback going on behind the panel does
  // not change what was passed. Math.trunc drops the fraction: 83.7 is passed as 83.
  swallow(
    'gift panel',
    showGiftSelector({
      articleId,
      chapterId: logic.chapterId,
      type: 2,
      position: Math.trunc(logic.position),
    }),
  );
  // Not chained to the panel: both tasks are started in the same turn, and either may fail without
  // stopping the other.
  swallow('getPropsTotal', logic.getPropsTotal());
}

/**
 * The bullet wall is mounted only while a chapter is set, chapterId 0 counting as none. Without a
 * drama the picture gets an empty address, so the cover box itself is still laid out.
 */
const Cover = observer(function Cover({ logic }: { logic: AudioPlayerLogic }) {
  const cover = logic.articleDetail?.thumburl ?? '';
  return (
    <div className="player-tab__cover">
      <MyCachedImage url={cover} fit="cover" className="player-tab__cover-image" />
      {logic.chapterId !== 0 && (
        <BarrageView
          bullets={logic.bullets}
          barrageWallController={logic.barrageWallController}
          giftBarrages={logic.giftBarrages}
          enabled={logic.barrageEnabled}
        />
      )}
    </div>
  );
});

/**
 * The pill that opens the bullet sheet also contains the on/off switch, so one tap area lies
 * inside another. The speed pill reads the same logic.speed that the speed sheet changes, which
 * keeps its label in step while that sheet is open.
 */
const ActionRow = observer(function ActionRow({
  logic,
  pageController,
}: {
  logic: AudioPlayerLogic;
  pageController: PageController;
}) {
  const on = logic.barrageEnabled;
  // The switch sits inside the pill, whose own click handler opens the bullet sheet. Without
  // stopPropagation, each toggle would open that sheet as well.
  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    logic.barrageSetting();
  };
  return (
    <div className="player-tab__actions">
      <div
        className="player-pill player-pill--bullet"
        role="button"
        tabIndex={0}
        aria-label="发弹幕"
        onClick={() => swallow('bullet sheet', showBarrageBottomSheet())}
      >
        <img
          className="player-pill__switch"
          src={on ? bulletOn : bulletOff}
          alt={on ? '关闭弹幕' : '打开弹幕'}
          role="switch"
          aria-checked={on}
          data-state={on ? 'bullet_on' : 'bullet_off'}
          draggable={false}
          onClick={toggle}
        />
        <span className="player-pill__text">{on ? '发弹幕' : '开弹幕'}</span>
      </div>
      <button
        type="button"
        className="player-tab__action"
        aria-label="评论"
        onClick={() => void pageController.animateToPage(COMMENT_PAGE, 300, easeIn)}
      >
        <CommentIcon size={24} />
      </button>
      <button type="button" className="player-tab__action" aria-label="礼物" onClick={() => showGiftPanel(logic)}>
        <GiftIcon size={24} />
      </button>
      <button
        type="button"
        className="player-pill player-pill--speed"
        onClick={() => swallow('speed sheet', showPlayerSpeedSheet())}
      >
        <span className="player-pill__text">{`倍速 x${realText(logic.speed)}`}</span>
      </button>
    </div>
  );
});

/** The slider and the two times; rebuilt with the position, the duration and the drag. */
const Progress = observer(function Progress({ logic }: { logic: AudioPlayerLogic }) {
  // During a drag the slider reports each change to slideStart, and only the release calls
  // seekPosition, so playback is not asked to seek for every step. The handlers accept an array
  // because the slider's callback type also covers range sliders; the upper end is taken then.
  const duration = logic.duration;
  // Before the duration is known it is 0, which would give the slider an empty range from 0 to 0;
  // a maximum of 1 avoids that.
  const max = duration > 0 ? duration : 1;
  // A non-zero sliderValue takes the place of the playback position, so the knob follows the
  // finger. With duration 200, position 45 and sliderValue 120 the knob stands at 120, while the
  // time text below still shows 45. Capping at the duration keeps the knob at 0 while the duration
  // is 0.
  const value = Math.min(duration, logic.sliderValue !== 0 ? logic.sliderValue : logic.position);
  return (
    <div className="player-tab__progress">
      <Slider
        className="player-slider"
        min={0}
        max={max}
        step={1}
        value={Math.max(0, value)}
        icon={<span className="player-slider__knob" />}
        aria-label="播放进度"
        onChange={(v) => logic.slideStart(Array.isArray(v) ? v[1] : v)}
        onAfterChange={(v) => logic.seekPosition(Array.isArray(v) ? v[1] : v)}
      />
      <div className="player-tab__times">
        <span data-testid="time-position">{convertTime(Math.trunc(Math.min(logic.position, duration)))}</span>
        <span data-testid="time-duration">{convertTime(Math.trunc(duration))}</span>
      </div>
    </div>
  );
});

/**
 * The previous and next buttons are enabled by the logic's own hasPrevChapter and hasNextChapter.
 * The list button needs at least two chapters, so it is also disabled while the list is empty.
 */
const Controls = observer(function Controls({ logic }: { logic: AudioPlayerLogic }) {
  // Strict comparison with 1: a missing drama or any other value shows the "add" icon. The icon
  // follows articleDetail, so it changes only once userFollow does, not at the tap.
  const followed = logic.articleDetail?.userFollow === 1;
  const follow = () => {
    // Read at the tap rather than at render, so the drama followed is the one current at that
    // moment.
    const id = logic.articleId;
    if (id !== null) swallow('followArticle', logic.followArticle(id));
  };
  return (
    <div className="player-tab__controls">
      <button type="button" className="player-control" title="追剧" aria-label="追剧" onClick={follow}>
        {followed ? <PlaylistAddCheckIcon size={24} /> : <PlaylistAddIcon size={26} />}
      </button>
      <button
        type="button"
        className="player-control"
        aria-label="上一集"
        disabled={!logic.hasPrevChapter}
        onClick={() => logic.playPrev()}
      >
        <SkipPreviousIcon size={30} />
      </button>
      <button
        type="button"
        className="player-control player-control--main"
        aria-label={logic.isPlaying ? '暂停' : '播放'}
        onClick={() => logic.playOrPause()}
      >
        {logic.isPlaying ? <PauseIcon size={40} /> : <PlayIcon size={40} />}
      </button>
      <button
        type="button"
        className="player-control"
        aria-label="下一集"
        disabled={!logic.hasNextChapter}
        onClick={() => logic.playNext()}
      >
        <SkipNextIcon size={30} />
      </button>
      <button
        type="button"
        className="player-control"
        aria-label="播放列表"
        disabled={logic.chapters.length <= 1}
        onClick={() => swallow('playlist sheet', showPlayListSheet())}
      >
        <QueueMusicIcon size={26} />
      </button>
    </div>
  );
});

/** "音频": the cover with the bullet wall, the drama and chapter, the actions and the controls. */
export const PlayerView = observer(function PlayerView({ pageController }: { pageController: PageController }) {
  const logic = AudioPlayerLogic.to;
  const detail = logic.articleDetail;
  // Each figure has its own fallback, so the line keeps its separators when there is no drama: a
  // count of 0 followed by two blanks.
  const figures = `${detail?.allvisit ?? 0}次播放 · ${detail?.albumVariety ?? ''} · ${detail?.serialType ?? ''}`;
  return (
    <div className="player-tab" data-testid="player-tab">
      <Cover logic={logic} />
      <div className="player-tab__body">
        <div className="player-tab__name">{detail?.articleName ?? ''}</div>
        <div className="player-tab__figures">{figures}</div>
        <div className="player-tab__chapter">{logic.currentChapter?.name ?? ''}</div>
        <div className="player-tab__flex" />
        <ActionRow logic={logic} pageController={pageController} />
        <div className="player-tab__flex" />
        <Progress logic={logic} />
        <Controls logic={logic} />
      </div>
    </div>
  );
});
