import { observer } from 'mobx-react-lite';
import { Carousel } from '@/common/components/carousel';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { asT, textOf, type JsonObject } from '@/common/utils/json';
import './broadcast-panel.css';

const TURN_EVERY_MS = 2000;
const TURN_MS = 500;

const shown = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The ticker of other buyers' recent orders, one entry at a time, upwards. */
export const BroadCastPanel = observer(function BroadCastPanel({
  entries,
  swiperKey,
}: {
  entries: JsonObject[];
  swiperKey: string;
}) {
  const moving = entries.length >= 2;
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
          renderItem={(i) => {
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
