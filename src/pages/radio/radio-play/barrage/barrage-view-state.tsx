import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { overlayLayer } from '@/kit/overlays';
import type { Barrage } from '@/common/models/audio-book/barrage';
import { giftArtOf } from '@/common/components/gift-overlays/gift-assets';
import {
  BigGiftLayer,
  GIFT_OVERLAY_MS,
  type InsertLayer,
} from '@/common/components/gift-overlays/gift-layers';
import { OverlaySmallGift } from '@/common/components/gift-overlays/overlay-small-gift';

/** A banner on screen and the ticks it has left. */
export interface SmallGiftStruct {
  id: number;
  view: ReactNode;
  secondsLeft: number;
}

const TICK_MS = 1_000;
const BANNER_SECONDS = 3;

/**
 * The gift side of the bullet view. Gifts fire by the view's own clock, counted in whole seconds
 * from its start: a gift fires on the tick that reaches its "position". Animated gifts play full
 * screen one after another, 3 s each; the others stack as banners for 3 to 4 s.
 */
export class BarrageViewState {
  /** The controller's own list: fired gifts leave it. */
  readonly gifts: Barrage[];
  readonly bigGiftQueue: ReactNode[] = [];
  isShowingBigGift = false;
  banners: SmallGiftStruct[] = [];
  private readonly insert: InsertLayer;
  private startedAt = 0;
  private lastTick = 0;
  private giftTimer: ReturnType<typeof setInterval> | null = null;
  private bannerTimer: ReturnType<typeof setInterval> | null = null;
  private bigTimeout: ReturnType<typeof setTimeout> | null = null;
  private removeBig: (() => void) | null = null;
  private removeBannerEntry: (() => void) | null = null;
  private nextBannerId = 1;

  constructor(gifts: Barrage[], insert: InsertLayer = (node) => overlayLayer.insert(node)) {
    this.gifts = gifts;
    this.insert = insert;
    makeObservable<BarrageViewState, 'removeBanner'>(this, {
      banners: observableShallow,
      onBannerTick: action,
      showSmallOverlay: action,
      removeBanner: action,
      dispose: action,
    });
  }

  get bannerEntryShown(): boolean {
    return this.removeBannerEntry !== null;
  }

  start(): void {
    if (this.giftTimer !== null) return;
    this.startedAt = Date.now();
    this.lastTick = 0;
    this.giftTimer = setInterval(() => this.onGiftTick(), TICK_MS);
  }

  /** One tick of the gift clock. A late tick also fires the seconds it skipped, once each. */
  onGiftTick(): void {
    const n = Math.max(this.lastTick + 1, Math.floor((Date.now() - this.startedAt) / TICK_MS));
    const from = this.lastTick;
    this.lastTick = n;
    const due = this.gifts.filter((g) => g.position > from && g.position <= n);
    if (due.length > 0) {
      action(() => {
        for (const g of due) {
          const i = this.gifts.indexOf(g);
          if (i >= 0) this.gifts.splice(i, 1);
        }
      })();
    }
    for (const g of due) this.fire(g);
    if (this.bigGiftQueue.length > 0 && !this.isShowingBigGift) this.showNextBig();
  }

  /** Its own asset decides: an animation plays full screen, a picture shows as a banner. */
  private fire(g: Barrage): void {
    const art = giftArtOf(g.props?.props.sign);
    // Without the gift, or with a sign we have no picture for, it is dropped unseen.
    if (!g.props || !art) return;
    if (art.animation) this.bigGiftQueue.push(<BigGiftLayer key={g.id} asset={art.animation} />);
    else this.showSmallOverlay(g, art.picture);
  }

  private showNextBig(): void {
    this.isShowingBigGift = true;
    this.removeBig = this.insert(this.bigGiftQueue[0]);
    this.bigTimeout = setTimeout(() => {
      this.bigTimeout = null;
      this.bigGiftQueue.shift();
      this.removeBig?.();
      this.removeBig = null;
      this.isShowingBigGift = false;
    }, GIFT_OVERLAY_MS);
  }

  showSmallOverlay(g: Barrage, picture: string): void {
    if (this.removeBannerEntry === null) {
      this.bannerTimer = setInterval(() => this.onBannerTick(), TICK_MS);
      this.removeBannerEntry = this.insert(<BannerColumn state={this} />);
    }
    const view = (
      <OverlaySmallGift
        asset={picture}
        nickname={g.user.nickname}
        avatar={g.user.avatar}
        number={g.props?.number ?? 1}
      />
    );
    this.banners.push({ id: this.nextBannerId++, view, secondsLeft: BANNER_SECONDS });
  }

  onBannerTick(): void {
    for (const b of [...this.banners]) {
      if (b.secondsLeft > 0) b.secondsLeft -= 1;
      else this.removeBanner(b);
    }
  }

  private removeBanner(b: SmallGiftStruct): void {
    const i = this.banners.indexOf(b);
    if (i >= 0) this.banners.splice(i, 1);
  }

  /** The view closed: everything it put on screen goes, its timers stop; unfired gifts stay. */
  dispose(): void {
    if (this.giftTimer !== null) clearInterval(this.giftTimer);
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    if (this.bigTimeout !== null) clearTimeout(this.bigTimeout);
    this.giftTimer = this.bannerTimer = this.bigTimeout = null;
    this.removeBig?.();
    this.removeBig = null;
    this.removeBannerEntry?.();
    this.removeBannerEntry = null;
    this.banners.splice(0);
    this.bigGiftQueue.splice(0);
    this.isShowingBigGift = false;
  }
}

/** The banners of the chapter's gifts, first on top. */
const BannerColumn = observer(function BannerColumn({ state }: { state: BarrageViewState }) {
  return (
    <div className="gift-layer" data-layer="gift-banners">
      <div className="gift-layer__banners">
        {state.banners.map((b) => (
          <div key={b.id} className="gift-layer__banner">
            {b.view}
          </div>
        ))}
      </div>
    </div>
  );
});
