import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { registry } from '@/kit/registry';
import { navigator, usePageOnTop } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { UserStore } from '@/common/store/user-store';
import { du } from '@/common/style/size';
import { AudioPlayerLogic } from '@/pages/radio/radio-play/audio-player-logic';
import { RadioPlayPage } from '@/pages/radio/radio-play/lazy-view';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import {
  audio,
  audioRed,
  copyright,
  copyrightRed,
  dingdanhong,
  dingdanhui,
  wodehong,
  wodehui,
} from './tab-icons';
import { PauseIcon, PlayIcon } from './icons';
import { ApplicationLogic } from './logic';
import { OpenContainerWrapper } from './open-container-wrapper';
import './bottom-bar.css';

/** Runs `fn` once the page is idle; where the browser cannot tell, never. Returns its cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const id = requestIdleCallback(fn, { timeout: 3000 });
  return () => cancelIdleCallback(id);
}

interface TabItem {
  label: string;
  icon?: { selected: ReactElement; unselected: ReactElement; width: number };
}

export const TAB_ITEMS: readonly TabItem[] = [
  { label: '精选', icon: { selected: copyrightRed, unselected: copyright, width: 31 } },
  { label: '追剧', icon: { selected: audioRed, unselected: audio, width: 31 } },
  // The raised centre button stands over this item.
  { label: '' },
  { label: '会员', icon: { selected: dingdanhong, unselected: dingdanhui, width: 30 } },
  { label: '我的', icon: { selected: wodehong, unselected: wodehui, width: 30 } },
];

function player(): AudioPlayerLogic | null {
  return registry.isRegistered(AudioPlayerLogic) ? AudioPlayerLogic.to : null;
}

/** The player's drama cover, turning while it plays; a tap opens the player page. */
const PlayerButton = observer(function PlayerButton() {
  // The player's code is fetched while the shell has nothing to do, so the first tap finds it.
  useEffect(
    () =>
      whenIdle(() => {
        RadioPlayPage.preload().catch((e) => logger.debug('player page preload failed: ' + errorText(e)));
      }),
    [],
  );
  const p = player();
  // Covered by the player page (or any other), the disc stops turning: no frames for what nobody sees.
  const onTop = usePageOnTop();
  const cover = p?.articleDetail?.thumburl ?? '';
  const playing = p?.isPlaying === true;
  const turning = onTop && (p?.albumRotationController.running ?? false);
  const turnMs = p?.albumRotationController.durationMs ?? 20_000;
  return (
    <OpenContainerWrapper
      className="center-button center-button--player"
      label="打开播放器"
      name="/RadioPlayPage"
      open={() => {
        // A guest goes straight to the login page; no empty page is left behind it.
        if (!UserStore.to.isLogin) {
          void navigator.toNamed('/login');
          return null;
        }
        // The audio starts with the tap, not with the page's first frame.
        player()?.play();
        return () => <RadioPlayPage />;
      }}
      onClosed={() => {
        const p = player();
        if (p) runInAction(() => (p.isPlayerPageVisible = false));
      }}
    >
      <span className="center-button__inner">
        <span
          className="center-button__cover"
          style={{ animationPlayState: turning ? 'running' : 'paused', animationDuration: `${turnMs}ms` }}
          data-playing={playing}
        >
          <MyCachedImage url={cover} width={57} height={57} fit="cover" />
        </span>
        {playing ? <PauseIcon /> : <PlayIcon />}
      </span>
    </OpenContainerWrapper>
  );
});

/** Without a user record the centre is a plain grey disc that does nothing. */
const CenterButton = observer(function CenterButton() {
  if (!UserStore.to.userInfo) {
    return (
      <div className="center-button center-button--guest" aria-hidden="true">
        <span className="center-button__inner">
          <PlayIcon />
        </span>
      </div>
    );
  }
  return <PlayerButton />;
});

export const BottomBar = observer(function BottomBar() {
  const logic = ApplicationLogic.to;
  const selected = logic.state.tabIndex;

  return (
    <div className="bottom-bar">
      <div className="bottom-bar__nav" role="tablist">
        {TAB_ITEMS.map((item, index) => {
          const active = index === selected;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={item.label || '播放'}
              className={`bottom-bar__item${active ? ' bottom-bar__item--active' : ''}`}
              // Selected in a task after the tap's: changed in the tap's own task, the bar and the
              // pager would be drawn, restyled and pre-painted there, for the hit test that the
              // browser runs after the click.
              onClick={() => void setTimeout(() => logic.switchIndex(index), 0)}
            >
              <span className="bottom-bar__icon">
                {item.icon && (
                  // Both drawings stay in the page and the item's class shows one: a tap then
                  // restyles two items instead of rewriting their pictures.
                  <span className="bottom-bar__drawing" style={{ width: du(item.icon.width) }}>
                    <span className="bottom-bar__off">{item.icon.unselected}</span>
                    <span className="bottom-bar__on">{item.icon.selected}</span>
                  </span>
                )}
              </span>
              <span className="bottom-bar__label">{item.label}</span>
            </button>
          );
        })}
      </div>
      <CenterButton />
    </div>
  );
});
