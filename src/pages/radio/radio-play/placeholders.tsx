/*
 * Stand-ins for the bullet wall, the bullet input sheet and the share-card page until they are
 * built; each names what it stands for.
 */
import { observer } from 'mobx-react-lite';
import { sheets } from '@/kit/overlays';
import { navigator } from '@/kit/router';
import { PlaceholderPage } from '@/common/components/placeholder-page';
import type { Barrage } from '@/common/models/audio-book/barrage';
import type { BarrageWallController, WallBullet } from './player-helpers';
import './placeholders.css';

export interface BarrageViewProps {
  bullets: readonly WallBullet[];
  barrageWallController: BarrageWallController;
  giftBarrages: Barrage[];
  /** Off: the wall shows no bullets. */
  enabled: boolean;
}

/** Lies over the cover where the bullet wall and the gift overlays will fly. */
export const BarrageView = observer(function BarrageView({ bullets, enabled }: BarrageViewProps) {
  return (
    <div
      className="barrage-view-placeholder"
      data-placeholder="BarrageView"
      data-enabled={enabled}
      data-bullets={enabled ? bullets.length : 0}
    />
  );
});

export const barrageBottomSheetKey = 'barrageBottomSheet';

/** The bullet input sheet. */
export function showBarrageBottomSheet(): Promise<unknown> {
  return sheets.show(
    () => (
      <div className="placeholder-sheet" data-placeholder="BarrageBottomSheet">
        BarrageBottomSheet
      </div>
    ),
    { key: barrageBottomSheetKey },
  );
}

export interface CardShareArgs {
  cover: string;
  title: string;
  subtitle: string;
  link: string;
}

/** The share-card page, pushed over the share sheet. */
export function CardSharePlaceholderPage(props: CardShareArgs) {
  return (
    <div
      className="card-share-placeholder"
      data-cover={props.cover}
      data-title={props.title}
      data-link={props.link}
    >
      <PlaceholderPage name="CardShare" />
    </div>
  );
}

export function openCardShare(args: CardShareArgs): Promise<unknown> {
  return navigator.to(CardSharePlaceholderPage, { name: '/CardShare', props: { ...args } });
}
