/*
 * Draws a drama's chapter list with the follow and play buttons below it. The list works from
 * props alone: the parent passes the chapters, the id of the playing chapter and whether the sheet
 * is open, and gets back the index of a tapped row. The button row instead finds the page's
 * controller by its tag, so that controller must be registered before this renders. Button wording
 * and button taps both go through play-actions, which keeps the purchase and playback rules out of
 * the markup.
 */
import { observer } from 'mobx-react-lite';
import type { Chapter } from '@/common/models/audio-book/audio-chapter';
import { DiamondIcon } from '@/pages/radio/radio-play/player-icons';
import { MusicVisualizer } from '@/pages/radio/radio-play/music-visualizer';
import { RadioArticleDetailLogic } from './logic';
import {
  currentUser,
  durationToString,
  isVip,
  lastPlay,
  mainButtons,
  playWordOf,
  tapLeftButton,
  tapRightButton,
} from './play-actions';
import './chapter-list-view.css';

export interface ChapterListViewProps {
  chapters: readonly Chapter[];
  onTap: (index: number) => void;
  /** The chapter the app-wide player holds, playing or paused. */
  playingChapterId: number;
  /** The page's tag, under which its controller is registered. */
  tag: string;
  /** The sheet is fully open: every chapter, scrolling. */
  expanded: boolean;
}

/**
 * Click handlers do not wait for their actions, so a failed one would otherwise surface as an
 * unhandled rejection. This ends the chain and shows nothing itself.
 */
function swallow(p: Promise<unknown>): void {
  p.catch(() => {});
}

/** Follow pill and the play / buy / VIP buttons; they follow the drama and the user record. */
const ButtonRow = observer(function ButtonRow({ tag }: { tag: string }) {
  const logic = RadioArticleDetailLogic.find(tag);
  const { detail, chapters, purchaseCode } = logic.state;
  // The value is not used. Reading it inside the observer subscribes the row to version, so a bump
  // redraws the buttons even when the other values read here keep their identity.
  void logic.state.version;
  const { lastIndex } = lastPlay(detail, chapters);
  // An empty word means that button is left out. Until the detail has loaded, the publish status
  // counts as 0. The purchase limit of 3 matches the chapter rows, where a code of 2 shows the
  // diamond and a code of 3 does not.
  const words = mainButtons(detail?.publishStatus ?? 0, isVip(currentUser()), purchaseCode >= 3, playWordOf(lastIndex));
  const followed = detail?.userFollow === 1;
  // Two words share the width 4 to 3 with a slash between them, while a single word takes all of
  // it.
  const both = words.left !== '' && words.right !== '';
  return (
    <div className="chapter-buttons" data-testid="chapter-buttons">
      <button
        type="button"
        className={`chapter-buttons__follow${followed ? ' chapter-buttons__follow--on' : ''}`}
        onClick={() => swallow(logic.followArticle(logic.articleId))}
      >
        {followed ? '已追剧' : '追剧'}
      </button>
      <div className="chapter-buttons__main" data-testid="chapter-main-buttons">
        {words.left !== '' && (
          <button
            type="button"
            className="chapter-buttons__word"
            style={{ flex: both ? 4 : 1 }}
            onClick={() => swallow(tapLeftButton(logic))}
          >
            {words.left}
          </button>
        )}
        {both && <span className="chapter-buttons__slash">{'  /  '}</span>}
        {words.right !== '' && (
          <button
            type="button"
            className="chapter-buttons__word"
            style={{ flex: both ? 3 : 1 }}
            onClick={() => swallow(tapRightButton(logic))}
          >
            {words.right}
          </button>
        )}
      </div>
    </div>
  );
});

/** "剧集": the chapters with the player's current one marked, above the follow and play buttons. */
export const ChapterListView = observer(function ChapterListView({
  chapters,
  onTap,
  playingChapterId,
  tag,
  expanded,
}: ChapterListViewProps) {
  // Compares ids rather than positions, so the mark stays on the right chapter if the list order
  // changes. An index outside the list gives undefined and no mark.
  const isPlayingChapter = (index: number) => chapters[index]?.id === playingChapterId;
  // The closed sheet shows the first two chapters. The slice starts at 0, so a row's index is the
  // same in both arrays and can go straight to onTap and isPlayingChapter. If the sixth chapter is
  // playing, no row is marked until the sheet opens.
  const shown = expanded ? chapters : chapters.slice(0, 2);
  return (
    <div className="chapter-list-view">
      <div
        className={`chapter-list${expanded ? ' chapter-list--scroll' : ''}`}
        data-sheet-scroll={expanded ? 'on' : 'off'}
        data-testid="chapter-list"
      >
        {shown.map((c, i) => {
          const playing = isPlayingChapter(i);
          return (
            <div
              key={`${c.id}-${i}`}
              className={`chapter-row${playing ? ' chapter-row--playing' : ''}`}
              role="button"
              tabIndex={0}
              data-testid="chapter-row"
              onClick={() => onTap(i)}
            >
              <span className="chapter-row__name">{c.name}</span>
              <span className="chapter-row__duration">{`  ${durationToString(c.duration)}`}</span>
              {playing && (
                <span className="chapter-row__bars">
                  <MusicVisualizer width={3} height={14} />
                </span>
              )}
              <span className="chapter-row__space" />
              {c.userPurchase.code < 3 && <DiamondIcon size={16} className="chapter-row__diamond" />}
            </div>
          );
        })}
      </div>
      <ButtonRow tag={tag} />
    </div>
  );
});
