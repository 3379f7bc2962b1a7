import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { overlayStore, snackbar } from '@/kit/overlays';
import { navigator, useBackInterceptor, useRoute, useRouteId, useVisibility } from '@/kit/router';
import { afterNextFrame } from '@/kit/frames';
import { TabPageContext } from '@/common/components/placeholder-page';
import { lazyPage, type LazyPage } from '@/common/routers/lazy-page';
import { inTurns } from '@/common/utils/in-turns';
import { RadioDramaPage } from '@/pages/radio/radio-drama/view';
import { BottomBar } from './bottom-bar';
import { ApplicationLogic } from './logic';
import { keepFocusOutOfHiddenPanes } from './pane-focus';
import './application.css';
import { useController, WithControllers } from '@/kit/use-controller';
import { registry, type TypeKey } from '@/kit/registry';
import { FollowDramaLogic } from '@/pages/radio/follow-drama/logic';

// The nav bar's own helpers come in files of their own, each asked for in a turn before it.
const navBar = [
  () => import('antd-mobile/es/utils/native-props'),
  () => import('antd-mobile/es/utils/with-default-props'),
  () => import('antd-mobile/es/components/nav-bar'),
];
// A tab's shared parts are asked for a task each, before its own code.
const followDrama = () => import('@/pages/radio/follow-drama/view');
const FollowDramaPage = lazyPage('FollowDramaPage', () =>
  inTurns([...navBar, followDrama])
    .then(followDrama)
    .then((m) => m.FollowDramaPage),
);
const vipCentre = () => import('@/pages/my/buying-vip-center/view');
const BuyingVIPCenterPage = lazyPage('BuyingVIPCenterPage', () =>
  inTurns([
    ...navBar,
    () => import('@/common/components/my-web-view-widget'),
    () => import('@/common/services/pay-service'),
    () => import('@/common/components/buying-vip-bottom-sheet/icons'),
    () => import('@/common/components/buying-vip-bottom-sheet/buying-vip-bottom-sheet'),
    vipCentre,
  ])
    .then(vipCentre)
    .then((m) => m.BuyingVIPCenterPage),
);
const myView = () => import('@/pages/my/view');
const MyPage = lazyPage('MyPage', () =>
  inTurns([() => import('@/common/routers/app-navigator'), () => import('@/pages/my/icons'), myView])
    .then(myView)
    .then((m) => m.MyPage),
);

function EmptyPage() {
  return <div className="app-shell__empty" />;
}

/** The most frames a tab's slide waits for its first drawing to settle. */
const MAX_FRAMES_BEFORE_SLIDE = 4;

/** A second press within this window leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** Waits until the window has focus: Android lets the clipboard be read only then. */
function whenFocused(): Promise<void> {
  if (typeof document === 'undefined' || document.hasFocus()) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('focus', () => resolve(), { once: true }));
}

/** A tab's page, with the controllers built when it is first shown. */
interface Tab {
  page: ComponentType;
  controllers?: Array<TypeKey<unknown>>;
}

const codeOf = (tab: Tab) => tab.page as Partial<LazyPage<object>>;
const codeIsHere = (tab: Tab) => codeOf(tab).isLoaded?.() ?? true;

/** A tab's page; drawn again only by its own data, never because its pane is shown or hidden. */
const TabContent = memo(function TabContent({ tab }: { tab: Tab }) {
  const { page: Page, controllers } = tab;
  return (
    <WithControllers types={controllers ?? []}>
      <Page />
    </WithControllers>
  );
});

/** One tab's pane: a tap on a tab redraws only the panes it shows or hides, and not their pages. */
const Pane = memo(function Pane({ tab, built, hidden }: { tab: Tab; built: boolean; hidden: boolean }) {
  const pane = useRef<HTMLDivElement>(null);
  const builtAtMount = useRef(built);
  useLayoutEffect(() => {
    // A tab drawn after the shell opened is laid out in the task that commits it: left to the
    // next frame, its layout would share that frame with the paint and the start of the slide.
    if (built && !builtAtMount.current) pane.current?.getBoundingClientRect();
  }, [built]);
  return (
    // Panes out of sight are hidden from assistive technology and the pager keeps the focus out of
    // them, but they are not made inert: inert restyles the whole pane each time it changes,
    // hundreds of elements for the home.
    <div className="app-shell__pane" ref={pane} aria-hidden={hidden || undefined}>
      {built && <TabContent tab={tab} />}
    </div>
  );
});

const Pager = observer(function Pager({ pages }: { pages: Tab[] }) {
  const { tabController } = ApplicationLogic.to;
  const routeId = useRouteId();
  const selected = tabController.index;
  // A tab is built once its code is here, when first selected, and then kept, so it keeps its
  // place. Its first drawing is a transition, which React splits into short slices.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // A tab's first drawing is painted before the slide to it starts: the slide waits for a frame
  // after which the new pane did not change (a page may draw in steps, a step a frame), or at most
  // a few frames, so that no frame both paints a part of a tab and starts the slide.
  const track = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(built);
  useEffect(() => {
    if (drawn === built) return;
    let changed = false;
    const watch = new MutationObserver(() => (changed = true));
    for (const i of built) {
      const pane = drawn.has(i) ? null : track.current?.children[i];
      if (pane) watch.observe(pane, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    let cancel = () => {};
    const settle = (framesLeft: number) => {
      cancel = afterNextFrame(() => {
        if (!changed || framesLeft === 0) setDrawn(built);
        else settle(framesLeft - 1);
        changed = false;
      });
    };
    settle(MAX_FRAMES_BEFORE_SLIDE);
    return () => {
      watch.disconnect();
      cancel();
    };
  }, [built, drawn]);
  // Until a tab is built the pager stays on the tab shown before, never on an empty page.
  const shown = useRef(selected);
  const index = drawn.has(selected) && codeIsHere(pages[selected]) ? selected : shown.current;
  useLayoutEffect(() => {
    shown.current = index;
  });
  // Every tap sets a new animation, so a tap on a tab whose code failed to arrive asks again.
  const { animation } = tabController;
  useEffect(() => {
    if (index === selected) return;
    let live = true;
    // Asked for in a task of its own: starting the fetches of a page's files takes a while, and
    // the tap's own task should end with the bar redrawn.
    const timers: number[] = [];
    const later = (fn: () => void) => timers.push(window.setTimeout(() => live && fn(), 0));
    const build = () =>
      startTransition(() => setBuilt((b) => (b.has(selected) ? b : new Set(b).add(selected))));
    later(() =>
      (codeOf(pages[selected]).preload?.() ?? Promise.resolve()).then(
        // The tab's controllers are built a task before its first drawing: built by the page's
        // own mount instead, its whole first drawing would run at once, after the transition.
        () =>
          later(() => {
            for (const t of pages[selected].controllers ?? []) registry.find(t, undefined, routeId);
            later(build);
          }),
        () => {},
      ),
    );
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, [index, selected, pages, animation, routeId]);
  const { durationMs, curve } = animation;
  return (
    <div className="app-shell__pager" onFocus={keepFocusOutOfHiddenPanes}>
      <div
        ref={track}
        className="app-shell__track"
        style={{
          transform: `translateX(-${index * 100}%)`,
          transition: durationMs > 0 ? `transform ${durationMs}ms ${curve}` : undefined,
        }}
      >
        {pages.map((tab, i) => (
          <Pane key={i} tab={tab} built={built.has(i)} hidden={i !== index} />
        ))}
      </div>
    </div>
  );
});

/**
 * Drawn in the background, the shell is laid out over hidden frames, each step leaving out what a
 * later one lays out (see application.css), the last one laying out the rest; only then does it
 * come in. Laid out in one frame, its first screen made one long task.
 */
const FIRST_DRAW_STEPS = ['app-shell--page-first', 'app-shell--banners-next'];

/** The class of the shell's step of its first draw, if it is still drawing in steps. */
function useFirstDrawInSteps(): string | undefined {
  const route = useRoute();
  const [step, setStep] = useState(() => (navigator.drawsLater(route) ? 0 : FIRST_DRAW_STEPS.length));
  const release = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const hold = navigator.holdDraw(route);
    release.current = hold;
    return hold;
  }, [route]);
  useLayoutEffect(() => {
    // A step a frame; a frame after the last one, the shell may come in.
    return afterNextFrame(() => (step < FIRST_DRAW_STEPS.length ? setStep(step + 1) : release.current()));
  }, [step]);
  return FIRST_DRAW_STEPS[step];
}

/** The home of the app: five tabs that cannot be swiped, under the bottom bar. */
export const ApplicationPage = observer(function ApplicationPage() {
  // Built, and started, when the shell's route mounted.
  const logic = useController(ApplicationLogic);
  const drawStep = useFirstDrawInSteps();
  const [pages] = useState<Tab[]>(() => [
    { page: RadioDramaPage },
    { page: FollowDramaPage, controllers: [FollowDramaLogic] },
    { page: EmptyPage },
    { page: BuyingVIPCenterPage },
    { page: MyPage },
  ]);
  const lastBackPressAt = useRef<number | null>(null);
  const route = useRoute();

  useBackInterceptor(() => {
    const now = Date.now();
    const last = lastBackPressAt.current;
    lastBackPressAt.current = now;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return false;
    snackbar.show('再按一次退出', '');
    return true;
  });

  useVisibility({
    onForeground: () => {
      void whenFocused().then(() => {
        // Another page, or a dialog or sheet, may cover the shell; then it is not on screen.
        if (navigator.top !== route || overlayStore.top()) return;
        // Its code is fetched at the first return to the foreground.
        return import('./code-word').then((m) => m.checkClipboard());
      });
    },
  });

  return (
    <div
      className={drawStep ? `app-shell ${drawStep}` : 'app-shell'}
      data-page="ApplicationPage"
      data-tab={logic.state.tabIndex}
    >
      <TabPageContext.Provider value={true}>
        <Pager pages={pages} />
      </TabPageContext.Provider>
      <BottomBar />
    </div>
  );
});
