import { useRef } from 'react';
import { Carousel } from '@/common/components/carousel';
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
      <Carousel
        // Looping and autoplay are fixed when the carousel is built.
        key={moving ? 'moving' : 'still'}
        count={banners.length}
        loop={moving}
        autoplayDelay={moving ? AUTOPLAY_DELAY_MS : undefined}
        duration={TRANSITION_MS}
        easing="ease"
        draggable={moving}
        onSettled={(index) => {
          if (index === settled.current) return;
          settled.current = index;
          onSettled(index, box.current?.clientWidth ?? 0);
        }}
        className="home-carousel__swiper"
        renderItem={(i) => {
          const banner = banners[i];
          return (
            <div className="home-carousel__page" role="button" onClick={() => onTap(i)}>
              <MyCachedImage
                url={asT('string', banner.thumburl, '')}
                fit="cover"
                className="home-carousel__image"
              />
              <div className="home-carousel__caption">{asT('string', banner.articleName, '')}</div>
            </div>
          );
        }}
      />
    </div>
  );
}
