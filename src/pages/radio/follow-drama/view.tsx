/*
 * Draws the followed-dramas page: a login button for a guest, otherwise one scrolling list with
 * the entries and filters above the rows. FollowDramaPage looks the controller up and Followed
 * observes its state; filter taps, refresh and load-more go to the controller, and changed rows
 * come back through rendering. A row opens its drama itself, while its menu reaches the controller
 * through the registry and not through props.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactNode } from 'react';
import { LazyListview } from '@/common/components/lazy-listview';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { TabPageContext } from '@/common/components/placeholder-page';
import { RoundedButton, RoundedTabButton } from '@/common/components/rounded-button';
import type { FollowedArticle } from '@/common/models/audio-book/followed-article';
import { UserStore } from '@/common/store/user-store';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { openRadioArticleDetail } from '@/pages/radio/radio-article-detail/placeholder';
import { FollowDramaLogic } from './logic';
import type { FollowStatusFilter } from './state';
import './personal-list.css';
import './follow-drama.css';
import { lateModule, useLateModule } from '@/kit/late-module';
import { useController } from '@/kit/use-controller';
import { logger } from '@/common/utils/logger';

/**
 * The icons draw in currentColor, so CSS sets their tint. They are hidden from assistive
 * technology, so the button around them must carry the name.
 */
function ShopIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M4 8h16l-1.2 11.2a1 1 0 0 1-1 .8H6.2a1 1 0 0 1-1-.8L4 8z" fill="currentColor" />
      <path
        d="M8.5 10V7a3.5 3.5 0 0 1 7 0v3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function HistoryIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M4 4v4h4M12 8v4.5l3 2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function MoreVertIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="5.5" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="18.5" r="1.8" fill="currentColor" />
    </svg>
  );
}

/** An icon in a round chip with a soft shadow, above its label; the whole is the button. */
export function ColItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="col-item" onClick={onTap}>
      <span className="col-item__chip">{icon}</span>
      <span>{label}</span>
    </button>
  );
}

// The menu's code (with its positioning library) comes at the first tap on ⋮, not with the tab.
const popover = lateModule(() => import('antd-mobile/es/components/popover').then((m) => m.default));

/** ⋮ and its one-entry menu "取消追剧". */
function MoreMenu({ onUnfollow }: { onUnfollow: () => void }) {
  // Turned on by the first tap and never turned off; it both requests the module and opens the
  // menu once that arrives.
  const [wanted, setWanted] = useState(false);
  const Popover = useLateModule(popover, wanted);
  // The button handles its own click only until the module is there; from then on Popover.Menu
  // takes the click as its trigger.
  const button = (
    <button
      type="button"
      className="follow-item__more"
      aria-label="更多"
      onClick={Popover ? undefined : () => setWanted(true)}
    >
      <MoreVertIcon />
    </button>
  );
  if (!Popover) return button;
  // defaultVisible counts only at mount. Where the module is there before this row was tapped,
  // wanted is still false, so the menu starts closed and waits for a tap.
  return (
    <Popover.Menu
      actions={[{ key: 'unfollow', text: '取消追剧' }]}
      placement="bottom-end"
      trigger="click"
      // Arrived after a tap: the menu opens as that tap asked.
      defaultVisible={wanted}
      onAction={onUnfollow}
    >
      {button}
    </Popover.Menu>
  );
}

/** One followed drama: cover, name, where the listener stopped, and "取消追剧" behind ⋮. */
export function FollowItem({ item }: { item: FollowedArticle }) {
  // A drama with id 101 passes 101 and the tag "101"; one without an id passes 0 and "0".
  const open = () =>
    void openRadioArticleDetail({
      tag: String(item.articleId ?? 0),
      articleId: item.articleId ?? 0,
      thumburl: item.thumburl ?? '',
    });
  // The row is a div because it holds the ⋮ button, and HTML does not allow a button inside a
  // button. The span around the menu stops clicks, or a tap on ⋮ would also open the drama. React
  // events bubble along the component tree even out of a portal, so taps on the menu entry stop
  // there too.
  return (
    <div className="personal-list__row" role="button" tabIndex={0} data-testid="follow-item" onClick={open}>
      <MyCachedImage url={item.thumburl ?? ''} width={60} height={60} className="personal-list__cover" />
      <div className="personal-list__col">
        <div className="personal-list__name">{item.articleName ?? ''}</div>
        <div className="personal-list__space" />
        <div className="personal-list__small">{`上次听到：${item.read?.name ?? ''}`}</div>
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <MoreMenu
          onUnfollow={() => {
            // No fallback to 0 here: without an id there is nothing to unfollow, and the tap does
            // nothing.
            if (item.articleId !== null) void FollowDramaLogic.to.followArticle(item.articleId);
          }}
        />
      </span>
    </div>
  );
}

/** The bought list's page and its code are fetched when its entry is tapped. */
function openBought(): void {
  import('@/pages/radio/my-bought/view').then(
    (m) => m.openMyBought(),
    (e: unknown) => logger.warn('bought list failed to load', e),
  );
}

/**
 * A pill's position is not its value: the second pill sends 2 and the third sends 1, so selection
 * and taps both use the paired value.
 */
const filters: Array<[string, FollowStatusFilter]> = [
  ['全部', 0],
  ['已完结', 2],
  ['连载中', 1],
];

const Followed = observer(function Followed({ logic }: { logic: FollowDramaLogic }) {
  // Reading the list and its length during this render subscribes to them, so rows replaced,
  // appended or removed redraw the page.
  const list = logic.state.list;
  // The entries and filters are the list's first item, so they scroll away with the rows.
  const header = (
    <div className="follow-drama__header">
      <div className="follow-drama__entries">
        <ColItem icon={<ShopIcon />} label="已购作品" onTap={openBought} />
        <ColItem icon={<HistoryIcon />} label="历史记录" onTap={() => void navigator.toNamed('/history')} />
      </div>
      <div className="follow-drama__title">我的追剧</div>
      <div className="follow-drama__filters" role="tablist">
        {filters.map(([text, value]) => (
          <RoundedTabButton
            key={value}
            text={text}
            selected={logic.state.status === value}
            onTap={() => logic.changeTabIndex(value)}
          />
        ))}
      </div>
    </div>
  );
  // The header takes index 0 and shifts the rows by one: with three rows itemCount is 4 and item 3
  // is list[2]. With no rows the header remains, so another filter can still be chosen.
  return (
    <LazyListview
      className="personal-list__body"
      itemCount={list.length + 1}
      itemBuilder={(i) => (i === 0 ? header : <FollowItem item={list[i - 1]} />)}
      onRefresh={() => logic.onRefresh()}
      // Only rows count: the header alone asks for no further page.
      onLoadMore={() => (logic.state.list.length > 0 ? logic.onLoadMore() : undefined)}
      statusController={logic.statusController}
      footer={null}
    />
  );
});

/** "追剧": the second tab of the shell (also the route "/follow_drama"). */
export const FollowDramaPage = observer(function FollowDramaPage() {
  // As a tab the bar gets null, which hides the back arrow; as a route it gets an empty string,
  // which shows the arrow without text.
  const inTab = useContext(TabPageContext);
  // Looking the controller up builds it (and starts its first load) with the tab.
  const logic = useController(FollowDramaLogic);
  // The login check follows the hooks, which must run on every render, so a guest's page builds
  // the controller too. Without a registered UserStore the visitor counts as a guest.
  const loggedIn = registry.isRegistered(UserStore) && UserStore.to.isLogin;
  return (
    <div className="personal-list" data-page="FollowDramaPage">
      <NavBar className="personal-list__bar" back={inTab ? null : ''} onBack={() => navigator.back()}>
        追剧
      </NavBar>
      {loggedIn ? (
        <Followed logic={logic} />
      ) : (
        <div className="follow-drama__guest">
          <RoundedButton
            className="follow-drama__login"
            color="#F44336"
            textColor="#FFFFFF"
            text="登录"
            onPressed={() => void navigator.toNamed('/login')}
          />
        </div>
      )}
    </div>
  );
});
