import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { asT, textOf, type JsonObject } from '@/common/utils/json';
import './broadcast-panel.css';

const TURN_EVERY_MS = 2000;
const TURN_MS = 500;

const shown = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** Whether entry `i` of `n` is the one in the box or one a turn either way brings in. */
export function isNear(i: number, current: number, n: number): boolean {
  const d = (((i - current) % n) + n) % n;
  return d <= 1 || d === n - 1;
}

/** The ticker of other buyers' recent orders, one entry at a time, upwards. */
export const BroadCastPanel = observer(function BroadCastPanel({
  entries,
  swiperKey,
}: {
  entries: JsonObject[];
  swiperKey: string;
}) {
  const moving = entries.length >= 2;
  // Only the entry shown and its neighbours are drawn: the others wait off the box, and the list
  // grows by up to 15 entries every three minutes.
  const [current, setCurrent] = useState(0);
  return (
    <div className="broadcast" data-testid="broadcast">
      {entries.length > 0 && (
        <Carousel
          key={`${swiperKey}:${moving ? 'moving' : 'still'}`}
          count={entries.length}
          direction="vertical"
          loop={moving}
          autoplayDelay={moving ? TURN_EVERY_MS : undefined}
          duration={TURN_MS}
          className="broadcast__swiper"
          onSettled={setCurrent}
          renderItem={(i) => {
            if (!isNear(i, current, entries.length)) return null;
            const e = entries[i];
            return (
              <div className="broadcast__row">
                <MyCachedImage
                  url={asT('string', e.avatar, '')}
                  width={20}
                  height={20}
                  className="broadcast__avatar"
                />
                <span className="broadcast__text">{`${shown(e.nickname)} ${shown(e.book)}`}</span>
              </div>
            );
          }}
        />
      )}
    </div>
  );
});
