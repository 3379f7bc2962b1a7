/*
 * Shows the chapters in a bottom sheet and switches the player to the one tapped. The rows come
 * from the caller's list or from the shared player logic, and the mark on the playing row comes
 * from the logic in both cases. A tap closes the sheet and then hands the chapter's id to
 * setChapter.
 */
import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import type { Chapter } from '@/common/models/audio-book/audio-chapter';
import { UserStore } from '@/common/store/user-store';
import { registry } from '@/kit/registry';
import { AudioPlayerLogic } from './audio-player-logic';
import { MusicVisualizer } from './music-visualizer';
import { DiamondIcon } from './player-icons';
import { SheetHandle } from './sheet-scope';
import './playlist-sheet.css';

export const playListSheetKey = 'playListSheet';

/**
 * The work's chapters; the playing one is coloured and marked. Without `chapters` it shows the
 * list the player holds now, so a reload while it is open shows at once.
 */
export const PlayListBottomSheet = observer(function PlayListBottomSheet({
  chapters,
  close,
}: {
  chapters?: readonly Chapter[];
  close: () => void;
}) {
  const logic = AudioPlayerLogic.to;
  // Rebuilt with the user too: a purchase or VIP changes which chapters carry an address.
  if (registry.isRegistered(UserStore)) void UserStore.to.userInfo;
  // Only a missing list falls back to the player's; an empty array passed in is kept and shows no
  // rows.
  const list = chapters ?? logic.chapters;
  const current = logic.chapterIndex;
  return (
    <div className="playlist-sheet">
      <SheetHandle onClose={close} />
      <div className="playlist-sheet__list" role="list">
        {list.map((chapter, index) => {
          // Matched by place, not by id: with chapterIndex 2 the third row is marked. A list
          // passed in therefore has to be in the same order as the player's.
          const playing = index === current;
          return (
            <button
              key={chapter.id}
              type="button"
              role="listitem"
              className={`playlist-row${playing ? ' playlist-row--current' : ''}`}
              aria-current={playing ? 'true' : undefined}
              onClick={() => {
                // The sheet is told to close first, so it does not wait for the chapter to load.
                // Rows with the diamond, whose content is empty, take this same path.
                close();
                void logic.setChapter(true, chapter.id, 0);
              }}
            >
              <span className="playlist-row__name">{chapter.name}</span>
              {playing && (
                <span className="playlist-row__mark">
                  <MusicVisualizer />
                </span>
              )}
              <span className="playlist-row__gap" />
              {chapter.content === '' && (
                <DiamondIcon size={16} className="playlist-row__locked" />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export function showPlayListSheet(chapters?: readonly Chapter[]): Promise<unknown> {
  return sheets.show((close) => <PlayListBottomSheet chapters={chapters} close={() => close()} />, {
    key: playListSheetKey,
    className: 'playlist-sheet__panel',
  });
}
