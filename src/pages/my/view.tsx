/*
 * Draws the "我的" tab: a bar of buttons, the user's card, the account figures and the cards of
 * service tiles. The header and the wallet are observers of their own that read the user store
 * directly, so a change in the user record can redraw them without passing through the page. Taps
 * either open a route straight away or call the tab's controller, which also handles the pull to
 * refresh. The service cards are added in steps after the first frame.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { registry } from '@/kit/registry';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { RefreshList } from '@/common/components/refresh-list';
import { UserStore } from '@/common/store/user-store';
import { AppNavigator } from '@/common/routers/app-navigator';
import { usePartsByFrame } from '@/common/utils/parts-by-frame';
import { openMiniApp } from '@/pages/mini-app';
import {
  AgentIcon,
  ArrowRightIcon,
  BookIcon,
  CardIcon,
  ChartIcon,
  FocusIcon,
  GearIcon,
  HeadsetIcon,
  HelpIcon,
  LibraryIcon,
  MicIcon,
  MoneyIcon,
  PersonIcon,
  ScanIcon,
  WalletIcon,
} from './icons';
import { MyLogic } from './logic';
import './my.css';
import { useController } from '@/kit/use-controller';

/** Pill colours by level; a level outside the table is drawn as level 0. */
const LEVEL_BACKGROUNDS = ['#9E9E9E', '#9E9E9E', '#FFCDD2', '#BBDEFB', '#FFE0B2', '#B9F6CA', '#BBDEFB'];
/**
 * Runs parallel to LEVEL_BACKGROUNDS: both have seven entries, for levels 0 to 6, and are read
 * with the same index. The range check looks at the backgrounds alone, so a level added there
 * needs its text colour here too.
 */
const LEVEL_TEXTS = ['#FFFFFF', '#FFFFFF', '#F44336', '#2196F3', '#FF9800', '#4CAF50', '#2196F3'];

/**
 * Looks the level up in both colour tables and falls back to index 0 for null, undefined or a
 * number without an entry. Level 3 gives '#BBDEFB' with '#2196F3'; level 7 or -1 finds no
 * background and gives '#9E9E9E' with '#FFFFFF'.
 */
export function levelColours(level: number | null | undefined): { background: string; text: string } {
  const i = level !== null && level !== undefined && LEVEL_BACKGROUNDS[level] !== undefined ? level : 0;
  return { background: LEVEL_BACKGROUNDS[i], text: LEVEL_TEXTS[i] };
}

/**
 * The store home opens in a task of its own: the tap's task already holds the browser's hit tests
 * and the repaint of the pressed tile.
 */
function openStore(): void {
  setTimeout(() => void navigator.toNamed('/home'), 0);
}

/**
 * Two tiles share this call and differ by the flag: '我的订单' passes true and '我的书架' passes false.
 */
function openOrders(isOrder: boolean): void {
  void AppNavigator.orderPage(isOrder);
}

/**
 * Gives null while no user store is registered, so the header and the wallet can treat that case
 * like a user who is not logged in.
 */
function users(): UserStore | null {
  return registry.isRegistered(UserStore) ? UserStore.to : null;
}

interface NineGridItemProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** One service tile: the icon over its label. */
function NineGridItem({ label, icon, onTap }: NineGridItemProps) {
  return (
    <button type="button" className="my-tile" onClick={onTap}>
      <span className="my-tile__icon">{icon}</span>
      <span className="my-tile__label">{label}</span>
    </button>
  );
}

/**
 * The tiles are passed as children and placed in one grid under the title, so a card may hold any
 * number of them.
 */
function GridCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="my-card">
      <div className="my-card__title">{title}</div>
      <div className="my-grid">{children}</div>
    </section>
  );
}

/**
 * Has three looks. Without a store or a login it is a button to the login page; logged in but
 * without a user record it shows the person icon and empty texts; with a record it shows the
 * avatar, the name and the level.
 */
const Header = observer(function Header() {
  const store = users();
  const user = store?.userInfo ?? null;
  // Tests the login and not the record, because the record can still be null for a user who is
  // logged in. The code below therefore has to allow for a null user.
  if (!store?.isLogin) {
    return (
      <button type="button" className="my-card my-header my-header--guest" onClick={() => void navigator.toNamed('/login')}>
        <span className="my-header__guest-avatar">
          <PersonIcon size={30} color="#fff" />
        </span>
        <span className="my-header__guest-text">未登录</span>
      </button>
    );
  }
  // The profile route needs the user's id, so a tap before the record is there does nothing.
  const open = () => {
    if (!user) return;
    void navigator.toNamed('/radio_actor_detail', { arguments: { id: user.userid } });
  };
  // Without a record the level is undefined, which gives the grey pill of level 0. Its white text
  // also decides the class below: levels 0 and 1 stay plain, and 2 to 6 get the tinted one.
  const colours = levelColours(user?.level);
  return (
    <div className="my-card my-header" role="button" tabIndex={0} onClick={open} data-testid="my-header">
      <span className="my-header__avatar">
        {user ? (
          <MyCachedImage url={user.avatar} width={50} height={50} fit="cover" />
        ) : (
          <PersonIcon size={30} />
        )}
      </span>
      <div className="my-header__texts">
        <div className="my-header__line">
          <span className="my-header__name">{user ? ' ' + user.nickname : ''}</span>
          <span className="my-header__link">
            个人主页
            <ArrowRightIcon size={12} />
          </span>
        </div>
        <span
          className={`my-header__level${colours.text === '#FFFFFF' ? '' : ' my-header__level--tinted'}`}
          data-testid="my-level"
          style={{ color: colours.text, ['--level-bg' as string]: colours.background }}
        >
          {user?.levelName ?? ''}
        </span>
      </div>
    </div>
  );
});

/**
 * An empty value stands for "not known yet" and hides the unit as well, so no lone '天' is shown. A
 * known zero is the text '0' and keeps its unit.
 */
function Figure({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div className="my-figure">
      <div className="my-figure__value">
        <b>{value}</b>
        <small>{value === '' ? '' : unit}</small>
      </div>
      <div className="my-figure__label">{label}</div>
    </div>
  );
}

/**
 * Shows four figures from the user record, and nothing at all for a guest. Balances are written
 * with two decimals, so 12.5 becomes '12.50'; days are cut to whole ones, so 30.9 becomes '30'.
 */
const Wallet = observer(function Wallet({ logic }: { logic: MyLogic }) {
  const store = users();
  if (!store?.isLogin) return null;
  // May be null although the user is logged in. Each figure then gets an empty value, and the card
  // keeps its place until the record arrives.
  const user = store.userInfo;
  return (
    <section className="my-card my-wallet">
      <div className="my-wallet__head">
        <b>我的账户</b>
        <button type="button" className="my-wallet__recharge" onClick={() => void logic.handleRecharge()}>
          充值
        </button>
      </div>
      <div className="my-wallet__figures">
        <Figure value={user ? user.egold.toFixed(2) : ''} unit="点" label="FM点" />
        <Figure value={user ? user.esilver.toFixed(2) : ''} unit="券" label="FM券" />
        <Figure value={user ? String(Math.trunc(user.audio.monthDay)) : ''} unit="天" label="畅听VIP" />
        <Figure value={user ? String(Math.trunc(user.monthDay ?? 0)) : ''} unit="天" label="阅读VIP" />
      </div>
    </section>
  );
});

/** The "我的" tab. */
export const MyPage = observer(function MyPage() {
  // The same controller serves the bar buttons, the wallet's recharge, the service tiles and the
  // refresh list, so '扫一扫' and the customer service run the same method from the bar as from their
  // tiles.
  const logic = useController(MyLogic);
  // The tab's first frame shows the bar, the user's card and the account; the service cards
  // follow, a step a frame, so that no frame lays out the whole page.
  const cards = usePartsByFrame(true, 2);
  // Makes the style for the span around a tile's icon; the colour is set on that span and not
  // handed to the icon.
  const tint = (color: string) => ({ color });
  // The header and the wallet do not depend on the cards count. At 1 the '创作服务' card joins them,
  // and at 2 the '资产服务' and '用户服务' cards appear together.
  return (
    <div className="my-page" data-page="MyPage">
      <header className="my-bar">
        <button type="button" className="my-bar__button" title="扫一扫" aria-label="扫一扫" onClick={() => void logic.startScan()}>
          <ScanIcon />
        </button>
        <span className="my-bar__space" />
        <button type="button" className="my-bar__button" title="客服" aria-label="客服" onClick={() => void logic.contactWithUs()}>
          <HeadsetIcon />
        </button>
        <button type="button" className="my-bar__button" title="设置" aria-label="设置" onClick={() => void logic.openSettings()}>
          <GearIcon />
        </button>
      </header>
      <RefreshList controller={logic.refreshController} onRefresh={() => logic.onRefresh()} className="my-body">
        <div className="my-content">
          <Header />
          <Wallet logic={logic} />
          {cards >= 1 && (
            <GridCard title="创作服务">
              <NineGridItem label="版权商城" icon={<span style={tint('#F44336')}><BookIcon /></span>} onTap={openStore} />
              <NineGridItem label="录书年卡" icon={<span style={tint('#FF9800')}><CardIcon /></span>} onTap={() => void navigator.toNamed('/vip_card')} />
              <NineGridItem label="我的订单" icon={<span style={tint('#2196F3')}><WalletIcon /></span>} onTap={() => openOrders(true)} />
              <NineGridItem label="我的书架" icon={<span style={tint('#4CAF50')}><LibraryIcon /></span>} onTap={() => openOrders(false)} />
              <NineGridItem label="版权问题" icon={<span style={tint('#9C27B0')}><HelpIcon /></span>} onTap={() => void logic.navToFAQ()} />
              <NineGridItem label="主播后台" icon={<span style={tint('#E91E63')}><MicIcon /></span>} onTap={() => void openMiniApp()} />
              <NineGridItem label="扫一扫" icon={<span style={tint('#009688')}><FocusIcon /></span>} onTap={() => void logic.startScan()} />
            </GridCard>
          )}
          {cards >= 2 && (
            <>
              <GridCard title="资产服务">
                <NineGridItem label="收益面板" icon={<span style={tint('#3F51B5')}><ChartIcon /></span>} onTap={() => void navigator.toNamed('/my_invest')} />
              </GridCard>
              <GridCard title="用户服务">
                <NineGridItem label="我的推广" icon={<span style={tint('#FF5722')}><MoneyIcon /></span>} onTap={() => void navigator.toNamed('/settle_center')} />
                <NineGridItem label="充值记录" icon={<span style={tint('#795548')}><WalletIcon /></span>} onTap={() => void navigator.toNamed('/recharge_record')} />
                <NineGridItem label="联系客服" icon={<span style={tint('#673AB7')}><AgentIcon /></span>} onTap={() => void logic.contactWithUs()} />
              </GridCard>
            </>
          )}
          <div className="my-bottom-gap" />
        </div>
      </RefreshList>
    </div>
  );
});
