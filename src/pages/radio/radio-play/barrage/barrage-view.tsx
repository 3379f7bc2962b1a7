import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Barrage } from '@/common/models/audio-book/barrage';
import type { BarrageWallController, WallBullet } from '../player-helpers';
import { BarrageWall } from './barrage-wall';
import { BarrageViewState } from './barrage-view-state';
import './barrage-wall.css';

export interface BarrageViewProps {
  /** The chapter's text bullets with their show times (the controller's list). */
  bullets: readonly WallBullet[];
  /** The chapter's wall controller; a new one after every change of chapter. */
  barrageWallController: BarrageWallController;
  /** The chapter's gift events (the controller's list); fired ones leave it. */
  giftBarrages: Barrage[];
  /** Off: the wall shows no bullets; gifts still show. */
  enabled: boolean;
}

/** Lies over the cover: the bullet wall, and the chapter's gifts by the view's own clock. */
export const BarrageView = observer(function BarrageView({
  bullets,
  barrageWallController,
  giftBarrages,
  enabled,
}: BarrageViewProps) {
  // The gift list is taken once, at the start: the controller keeps the same list object.
  const [state] = useState(() => new BarrageViewState(giftBarrages));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="barrage-view" data-view="BarrageView" data-enabled={enabled}>
      <BarrageWall bullets={bullets} controller={barrageWallController} enabled={enabled} />
    </div>
  );
});
