/*
 * Draws a book's chapters in a bottom sheet and ties the controller's life to that sheet.
 * `showChapterList` registers a new controller, passes it to `ChapterListPage` and removes it once
 * the sheet's promise settles. The page reads rows and order from the controller's state and sends
 * taps, sorting, refreshing and paging back to it.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/kit/registry';
import { sheets } from '@/kit/overlays';
import { RefreshList } from '@/common/components/refresh-list';
import { UserStore } from '@/common/store/user-store';
import { ChapterListLogic } from './logic';
import './chapter-list.css';

export const CHAPTER_LIST_SHEET_KEY = 'chapter-list';

function Lock({ open }: { open: boolean }) {
  return (
    <svg
      className="chapter-list__lock"
      data-lock={open ? 'open' : 'closed'}
      viewBox="0 0 24 24"
      width="16"
      height="16"
      aria-hidden
    >
      <rect x="5" y="10" width="14" height="10" rx="2" fill="currentColor" />
      <path
        d={open ? 'M8 10V7a4 4 0 0 1 7.5-2' : 'M8 10V7a4 4 0 0 1 8 0v3'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/** The table of contents of one book, as a bottom sheet. */
export const ChapterListPage = observer(function ChapterListPage({
  logic,
  isFree = false,
}: {
  logic: ChapterListLogic;
  isFree?: boolean;
}) {
  const { chapterData, chapters, isSortByAsc } = logic.state;
  const user = registry.isRegistered(UserStore) ? UserStore.to.userInfo : null;
  // Without a registered user store or a loaded user this is false, and paid chapters show a
  // closed lock. The lock is only an icon: locked and unlocked rows share the same tap handler.
  const member = !!user && user.ismonth;
  return (
    <div className="chapter-list" data-testid="chapter-list">
      <div className="chapter-list__header">
        <span className="chapter-list__title">目录</span>
        <span className="chapter-list__count">{chapterData ? `共${chapterData.totalcount}章` : ''}</span>
        <button type="button" className="chapter-list__sort" onClick={() => void logic.onChangeSort()}>
          {isSortByAsc ? '正序' : '倒序'}
        </button>
      </div>
      <div className="chapter-list__divider" />
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        className="chapter-list__list"
      >
        {chapters.map((c, i) => (
          <div
            key={`${c.chapterid}-${i}`}
            className="chapter-list__row"
            data-testid="chapter-row"
            role="button"
            onClick={() => logic.navToReading(c.chapterid, isFree)}
          >
            <span className="chapter-list__name">{c.name}</span>
            {!isFree && c.ispay === 1 && <Lock open={member} />}
          </div>
        ))}
      </RefreshList>
    </div>
  );
});

/** One controller per opening, made as the sheet opens and closed with it. */
export function showChapterList(bookId: number, isFree = false): Promise<unknown> {
  // Drops a controller left from an earlier opening, so this one starts with its own book, no rows
  // and ascending order.
  if (registry.isRegistered(ChapterListLogic)) registry.delete(ChapterListLogic);
  const logic = registry.put(new ChapterListLogic(bookId));
  logic.close = () => void sheets.closeByKey(CHAPTER_LIST_SHEET_KEY);
  return sheets
    .show(() => <ChapterListPage logic={logic} isFree={isFree} />, { key: CHAPTER_LIST_SHEET_KEY })
    .finally(() => {
      // The identity check matters when the sheet is reopened before the earlier promise settles:
      // without it, the old sheet's cleanup would delete the controller that the new sheet is
      // using.
      if (registry.peek(ChapterListLogic) === logic) registry.delete(ChapterListLogic);
    });
}
