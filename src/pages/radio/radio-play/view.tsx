/*
 * Draws the full-screen player page around one `RadioPlayPageState` made on mount. The pager and
 * the top bar share that state: a tab tap calls `animateTo`, the pager works from
 * `pageController`, and the bar marks the tab whose index equals `currentPage`. The mount effect
 * and the visibility hooks both write `isPlayerPageVisible` on the player controller, and
 * unmounting disposes the page state.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, useVisibility } from '@/kit/router';
import { errorText } from '@/common/utils/http';
import { logger } from '@/common/utils/logger';
import { BlurredCover } from './blurred-cover';
import { Pager } from './pager';
import { ArrowDownIcon, ShareIcon } from './player-icons';
import { PlayerView } from './player-tab';
import { showShareSheet } from './share-sheet';
import { PLAYER_PAGES, RadioPlayPageState } from './state';
import { CommentView } from './tabs/comment-tab';
import { IntroView } from './tabs/intro-tab';
import './radio-play.css';

export { convertTime } from './format';

const TopBar = observer(function TopBar({ state }: { state: RadioPlayPageState }) {
  return (
    <div className="radio-play__bar">
      <div className="radio-play__bar-side">
        <button
          type="button"
          className="radio-play__icon"
          aria-label="收起"
          onClick={() => {
            // The last page on the stack is not popped, so the button does nothing when no page
            // lies beneath.
            if (navigator.stack.length > 1) navigator.pop();
          }}
        >
          <ArrowDownIcon size={36} />
        </button>
      </div>
      <div className="radio-play__tabs" role="tablist">
        {PLAYER_PAGES.map((label, index) => {
          // The position in `PLAYER_PAGES` is also the page number, so the labels must keep the
          // order of `pages` in `RadioPlayPage`.
          const marked = state.currentPage === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={marked}
              className={`radio-play__tab${marked ? ' radio-play__tab--marked' : ''}`}
              onClick={() => void state.animateTo(index)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div className="radio-play__bar-side radio-play__bar-side--end">
        <button
          type="button"
          className="radio-play__icon"
          aria-label="分享"
          onClick={() => showShareSheet().catch((e) => logger.debug('share sheet: ' + errorText(e)))}
        >
          <ShareIcon size={24} />
        </button>
      </div>
    </div>
  );
});

/**
 * The full-screen player over the app-wide player controller: intro, player and comment tabs on
 * the drama's blurred cover. It tells the controller whether it is on screen.
 */
export const RadioPlayPage = observer(function RadioPlayPage() {
  // The initializer is passed as a function so that the state is built on the first render and
  // kept, not built again on each one.
  const [state] = useState(() => new RadioPlayPageState());
  const logic = state.logic;

  useEffect(() => {
    runInAction(() => (logic.isPlayerPageVisible = true));
    // Opening the player starts or resumes playback, or offers the pay sheet.
    logic.play();
    return () => {
      runInAction(() => (logic.isPlayerPageVisible = false));
      state.dispose();
    };
  }, [logic, state]);

  // Coming back re-reads the article and chapter but does not call `play()` itself; the mount
  // effect does that.
  useVisibility({
    onVisible: () => {
      runInAction(() => (logic.isPlayerPageVisible = true));
      logic.refreshArticle();
      logic.refreshChapter();
    },
    onHidden: () => runInAction(() => (logic.isPlayerPageVisible = false)),
  });

  // The order must follow `PLAYER_PAGES`, since the tab bar passes its index to `animateTo`.
  // Swapping two entries here alone would make a tab open the wrong page.
  const pages = [
    <IntroView key="intro" source={logic} />,
    <PlayerView key="player" pageController={state.pageController} />,
    <CommentView key="comments" source={logic} />,
  ];

  return (
    <div className="radio-play" data-testid="radio-play">
      <BlurredCover url={logic.articleDetail?.thumburl ?? ''} />
      <Pager className="radio-play__pager" controller={state.pageController} pages={pages} />
      <TopBar state={state} />
    </div>
  );
});
