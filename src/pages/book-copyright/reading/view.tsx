/*
 * Connects the reader for ReadingLogic to the shared ReaderView and fills its menu. The page
 * obtains the logic through useController, cuts the text while showVip is set, and hands the same
 * logic to the menu. Two menu rows also reach for the book detail page's controller, which may or
 * may not be registered, so each has a path for its absence.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { BookDetailLogic } from '../book-detail/logic';
import { ReadingLogic } from './logic';
import { Icons, ReaderView, showReaderMenu } from './reader-view';
import { useController } from '@/kit/use-controller';

/** The detail page's controller when the reader was opened above it. */
function detailLogic(): BookDetailLogic | null {
  return registry.isRegistered(BookDetailLogic) ? BookDetailLogic.to : null;
}

/** Back to the store home, keeping only the first route below it. */
function toStoreHome(): void {
  // The predicate accepts no route, so the unwinding is not stopped by a match along the way. It
  // must come before the push, or the new home route would be removed as well.
  navigator.until(() => false);
  void navigator.toNamed('/home');
}

function openMenu(logic: ReadingLogic): void {
  void showReaderMenu([
    {
      title: '查看目录',
      icon: Icons.book,
      // The menu is closed first, so the chapter list is not started while this sheet is still
      // being asked to stay.
      action: (close) => {
        close();
        logic.onClickChapterList();
      },
    },
    // The menu stays open.
    {
      title: '加入收藏',
      icon: Icons.bookmark,
      // Collecting goes through the detail page's controller when there is one, and through the
      // reader's own logic otherwise.
      action: () => void (detailLogic() ? detailLogic()!.onCollect() : logic.onCollect()),
    },
    {
      title: '作品详情',
      icon: Icons.info,
      // The detail reload is started but not awaited, so going back doesn't wait for the network.
      // Without a detail controller the row just closes the menu and leaves the reader.
      action: (close) => {
        void detailLogic()?.getDetail();
        close();
        navigator.back();
      },
    },
    {
      title: '返回版权商城 ',
      icon: Icons.home,
      action: (close) => {
        close();
        toStoreHome();
      },
    },
  ]);
}

export const ReadingPage = observer(function ReadingPage() {
  const logic = useController(ReadingLogic);
  return (
    <ReaderView
      logic={logic}
      limitLines={logic.state.showVip}
      onMenu={() => openMenu(logic)}
      page="ReadingPage"
    />
  );
});
