import { useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { asT, type JsonObject } from '@/common/utils/json';
import './radio-drama.css';

export interface HomeCarouselProps {
  banners: JsonObject[];
  /** A tap on the banner at `index`. */
  onTap: (index: number) => void;
  /** The carousel came to rest on another banner; `width` is the carousel's width. */
  onSettled: (index: number, width: number) => void;
}

const AUTOPLAY_DELAY_MS = 2000;
const TRANSITION_MS = 500;

/** The banner carousel of the drama home; it turns by itself only with two banners or more. */
export default function HomeCarousel({ banners, onTap, onSettled }: HomeCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const settled = useRef(0);
  const moving = banners.length >= 2;
  return (
    <div className="home-carousel" ref={box} data-testid="home-carousel">
      <Swiper
        // Looping and autoplay are fixed when the carousel is built.
        key={moving ? 'moving' : 'still'}
        modules={[Autoplay]}
        loop={moving}
        autoplay={moving ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false}
        speed={TRANSITION_MS}
        allowTouchMove={moving}
        onSlideChangeTransitionEnd={(swiper) => {
          const index = swiper.realIndex;
          if (index === settled.current) return;
          settled.current = index;
          onSettled(index, box.current?.clientWidth ?? 0);
        }}
        className="home-carousel__swiper"
      >
        {banners.map((banner, i) => (
          <SwiperSlide key={i} className="home-carousel__slide">
            <div className="home-carousel__page" role="button" onClick={() => onTap(i)}>
              <MyCachedImage
                url={asT('string', banner.thumburl, '')}
                fit="cover"
                className="home-carousel__image"
              />
              <div className="home-carousel__caption">{asT('string', banner.articleName, '')}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
