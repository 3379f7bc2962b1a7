import { observer } from 'mobx-react-lite';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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
        <Swiper
          key={`${swiperKey}:${moving ? 'moving' : 'still'}`}
          modules={[Autoplay]}
          direction="vertical"
          loop={moving}
          autoplay={moving ? { delay: TURN_EVERY_MS, disableOnInteraction: false } : false}
          speed={TURN_MS}
          allowTouchMove={false}
          className="broadcast__swiper"
        >
          {entries.map((e, i) => (
            <SwiperSlide key={i}>
              <div className="broadcast__row">
                <MyCachedImage
                  url={asT('string', e.avatar, '')}
                  width={20}
                  height={20}
                  className="broadcast__avatar"
                />
                <span className="broadcast__text">{`${shown(e.nickname)} ${shown(e.book)}`}</span>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
});
