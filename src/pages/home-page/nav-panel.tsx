import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { asT, type JsonObject } from '@/common/utils/json';
import { navigator } from '@/kit/router';
import { HomePageLogic } from './logic';
import './nav-panel.css';
import { useController } from '@/kit/use-controller';

const TURN_EVERY_MS = 5000;
const TURN_MS = 1000;

export interface DotLook {
  width: number;
  opacity: number;
}

/** The dots of `n` pages at page position `p` (0 ≤ p < n): the current bar shrinks as the next grows. */
export function dotLooks(n: number, p: number): DotLook[] {
  if (n <= 0) return [];
  const c = ((Math.floor(p) % n) + n) % n;
  const d = ((Math.ceil(p) % n) + n) % n;
  const f = p - Math.floor(p);
  return Array.from({ length: n }, (_, i) => {
    if (i === c) return { opacity: 0.3 + 0.7 * (1 - f), width: 6 * (1 + 3 * (1 - f)) };
    if (i === d) return { opacity: 0.3 + 0.7 * f, width: 6 * (1 + 3 * f) };
    return { opacity: 0.3, width: 6 };
  });
}

export function ZhiHuSwiperDotWidget({ pages, position }: { pages: number; position: number | null }) {
  if (position === null || pages <= 0) return null;
  return (
    <div className="nav-dots" data-testid="nav-dots">
      {dotLooks(pages, position).map((look, i) => (
        <span
          key={`zhihupagination2_${i}`}
          className="nav-dots__dot"
          style={{
            width: `${look.width}px`,
            backgroundColor: `rgba(244, 67, 54, ${Math.round(255 * look.opacity) / 255})`,
          }}
        />
      ))}
    </div>
  );
}

export function NavItem({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  return (
    <div
      className="nav-item"
      role="button"
      tabIndex={0}
      // A double tap opens the zone once: its second click (detail 2) is not a new tap.
      onClick={(e) => {
        if (e.detail <= 1) onTap();
      }}
    >
      <MyCachedImage url={icon} width={44} height={44} fit="cover" />
      <span className="nav-item__name">{name}</span>
    </div>
  );
}

function openZone(channel: JsonObject): void {
  const name = asT('string', channel.name, '');
  void navigator.toNamed('/book_library', { arguments: channel.param, parameters: { title: name } });
}

function tiles(channels: JsonObject[]) {
  return channels.map((c, i) => (
    <NavItem
      key={i}
      icon={asT('string', c.icon, '')}
      name={asT('string', c.name, '')}
      onTap={() => openZone(c)}
    />
  ));
}

/** What the panel draws: nothing, the first page, then the second page, then the loop's copies. */
export type NavStage = 0 | 1 | 2 | 3;

/**
 * The store home's channel tiles: the first ten, then the rest on a second page. The page in view
 * comes first and the pages out of view (the second page, then the loop's copy of the first) in
 * later frames, so no frame draws all of the panel's tiles and pictures at once.
 */
export const HomeNavPanel = observer(function HomeNavPanel({ stage = 3 }: { stage?: NavStage }) {
  const logic = useController(HomePageLogic);
  const { channelList, channelList2 } = logic.state;
  const [position, setPosition] = useState(0);
  return (
    <div className="nav-panel" data-testid="nav-panel">
      <div className="nav-panel__box">
        {stage >= 1 && channelList2.length > 0 && (
          <div className="nav-panel__swiper">
            <Carousel
              key={logic.navSwiperKey}
              count={2}
              loop
              autoplayDelay={TURN_EVERY_MS}
              duration={TURN_MS}
              draggable
              onSettled={setPosition}
              renderItem={(i, clone) => (
                <div className="nav-panel__page">
                  {stage >= (i === 0 ? (clone ? 3 : 1) : 2) &&
                    tiles(i === 0 ? channelList.slice(0, 10) : channelList2)}
                </div>
              )}
            />
            <ZhiHuSwiperDotWidget pages={2} position={position} />
          </div>
        )}
      </div>
    </div>
  );
});
