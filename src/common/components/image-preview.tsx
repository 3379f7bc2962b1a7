import { useRef, useState, type RefObject, type TouchEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { navigator } from '@/kit/router';
import { isLoadableImageUrl } from './image-host';
import './image-preview.css';

/** Logical pixels a picture must be dragged up or down before letting go closes the page. */
export function dismissThreshold(pageHeight: number): number {
  return Math.min(pageHeight / 3.5, 50);
}

export function shouldDismiss(offsetY: number, pageHeight: number): boolean {
  return Math.abs(offsetY) > dismissThreshold(pageHeight);
}

/** Movement that decides whether a touch is a vertical slide, a horizontal page turn or a tap. */
const AXIS_SLOP = 8;
const SPRING_BACK_MS = 500;

interface DragState {
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
  offset: number;
}

function Page({
  url,
  pageRef,
  zoomedRef,
  onClose,
}: {
  url: string;
  pageRef: RefObject<HTMLDivElement | null>;
  zoomedRef: RefObject<boolean>;
  onClose: () => void;
}) {
  const [failed, setFailed] = useState(() => !isLoadableImageUrl(url));
  const dragRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  // A touch that moved is not a tap, even when the picture springs back.
  const moved = useRef(false);

  const place = (offset: number, animate: boolean) => {
    const el = dragRef.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none';
    el.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
  };

  const onTouchStart = (e: TouchEvent) => {
    moved.current = false;
    // Only the unzoomed picture slides; a zoomed one pans inside the pager instead.
    if (e.touches.length !== 1 || zoomedRef.current) {
      drag.current = null;
      return;
    }
    const t = e.touches[0];
    drag.current = { x: t.clientX, y: t.clientY, axis: null, offset: 0 };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    if (e.touches.length !== 1) {
      drag.current = null;
      place(0, true);
      return;
    }
    const t = e.touches[0];
    const dx = t.clientX - d.x;
    const dy = t.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return;
      d.axis = Math.abs(dy) > Math.abs(dx) ? 'y' : 'x';
    }
    moved.current = true;
    if (d.axis !== 'y') return;
    d.offset = dy;
    place(dy, false);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'y') return;
    const height = pageRef.current?.clientHeight ?? 0;
    if (shouldDismiss(d.offset, height)) onClose();
    else place(0, true);
  };

  return (
    <div
      ref={dragRef}
      className="image-preview__drag"
      data-testid="image-preview-page"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClick={() => {
        if (!moved.current) onClose();
      }}
    >
      <div className="swiper-zoom-container">
        {!failed && (
          <img
            className="image-preview__img"
            src={url}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}

export interface ImagePreviewProps {
  images: string[];
  /** The picture shown first; out of range it is brought into the list. */
  index: number;
}

/** Full-screen pager over pictures: pinch to zoom, tap to close, slide up or down to dismiss. */
export function ImagePreview({ images, index }: ImagePreviewProps) {
  const start = Math.min(Math.max(Number.isInteger(index) ? index : 0, 0), Math.max(images.length - 1, 0));
  const [current, setCurrent] = useState(start);
  const pageRef = useRef<HTMLDivElement>(null);
  const zoomedRef = useRef(false);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop();
  };

  return (
    <div ref={pageRef} className="image-preview" data-prefers-color-scheme="dark" data-index={current}>
      <Swiper
        modules={[Zoom]}
        className="image-preview__pager"
        initialSlide={start}
        zoom={{ minRatio: 0.9, maxRatio: 3, toggle: false }}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onZoomChange={(_s, scale) => {
          zoomedRef.current = scale !== 1;
        }}
      >
        {images.map((url, i) => (
          <SwiperSlide key={`${i}:${url}`}>
            <Page url={url} pageRef={pageRef} zoomedRef={zoomedRef} onClose={close} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
