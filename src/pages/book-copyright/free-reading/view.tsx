/*
 * Shows the free reader and its menu. `FreeReadingPage` hands `ReaderView` a callback that opens
 * the menu, whose entries lead to the chapter list, the advisor contact or the previous page.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { showSupportContact } from '@/common/components/support-contact';
import { PublicIncomeLogic } from '@/pages/home-page/public-income/logic';
import { Icons, ReaderView, showReaderMenu } from '../reading/reader-view';
import { FreeReadingLogic } from './logic';
import { useController } from '@/kit/use-controller';

/** The advisor contact of the offerings page below; its own copy when opened another way. */
function contactAdvisor(): void {
  // Uses the offerings page's controller only if it is registered, since looking it up otherwise
  // has nothing to find.
  if (registry.isRegistered(PublicIncomeLogic)) void PublicIncomeLogic.to.support();
  else void showSupportContact({ idKey: 'wx2' });
}

function openMenu(logic: FreeReadingLogic): void {
  void showReaderMenu(
    [
      {
        title: '查看目录',
        icon: Icons.book,
        // The menu closes before the chapter list opens, so the new sheet does not stack on top of
        // it.
        action: (close) => {
          close();
          logic.onClickChapterList();
        },
      },
      {
        title: '咨询顾问 ',
        icon: Icons.agent,
        action: (close) => {
          close();
          contactAdvisor();
        },
      },
      {
        title: '回到版权投资 ',
        icon: Icons.home,
        action: (close) => {
          close();
          navigator.back();
        },
      },
    ],
    180,
  );
}

export const FreeReadingPage = observer(function FreeReadingPage() {
  const logic = useController(FreeReadingLogic);
  return (
    <ReaderView logic={logic} limitLines={false} onMenu={() => openMenu(logic)} page="FreeReadingPage" />
  );
});
