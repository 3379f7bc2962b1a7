import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '@/kit/router';
import { ReadingLogic } from './logic';
import { Icons, ReaderView, showReaderMenu } from './reader-view';

/** Back to the store home, keeping only the first route below it. */
function toStoreHome(): void {
  navigator.until(() => false);
  void navigator.toNamed('/home');
}

function openMenu(logic: ReadingLogic): void {
  void showReaderMenu([
    {
      title: '查看目录',
      icon: Icons.book,
      action: (close) => {
        close();
        logic.onClickChapterList();
      },
    },
    // The shelf call adds; the menu stays open.
    { title: '加入收藏', icon: Icons.bookmark, action: () => void logic.onCollect() },
    {
      title: '作品详情',
      icon: Icons.info,
      action: (close) => {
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
  const [logic] = useState(() => ReadingLogic.to);
  return (
    <ReaderView
      logic={logic}
      limitLines={logic.state.showVip}
      onMenu={() => openMenu(logic)}
      page="ReadingPage"
    />
  );
});
