import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { lightSystemBars } from '@/platform/system-bars';
import { ImagePreview } from './image-preview';
import { MyCachedImage } from './my-cached-image';
import './image-grid.css';

/** 1 → 1 column; 2 or 4 → 2; 3 and 5–9 → 3; none or ten and more → 1. */
export function imageGridColumns(n: number): number {
  if (n === 2 || n === 4) return 2;
  if (n >= 3 && n <= 9) return 3;
  return 1;
}

/**
 * Opens the full-screen preview. The navigation bar's icons turn dark over the black page and
 * go back to the platform's brightness afterwards.
 */
export async function openImagePreview(images: string[], index: number): Promise<void> {
  const remembered = platform.brightness.current();
  platform.systemBars.apply({
    ...(platform.systemBars.last ?? lightSystemBars),
    navigationBarIconBrightness: 'dark',
  });
  await navigator.to(ImagePreview, { props: { images, index }, transition: 'fade' });
  platform.systemBars.apply({
    ...(platform.systemBars.last ?? lightSystemBars),
    navigationBarIconBrightness: remembered,
  });
}

/** Tiles are this many design units high, whatever the column count. */
export const IMAGE_GRID_TILE_HEIGHT = 200;

function Tile({ url, onOpen }: { url: string; onOpen: () => void }) {
  // A picture that fails shows the service's default cover, as every network picture does.
  return (
    <button type="button" className="image-grid__tile" onClick={onOpen}>
      <MyCachedImage url={url} height={IMAGE_GRID_TILE_HEIGHT} fit="cover" className="image-grid__img" />
    </button>
  );
}

export interface ImageGridProps {
  /** Picture addresses in display order. */
  images: string[];
}

/** The pictures of a moment or article as tiles 200 high; a tap opens them full screen. */
export function ImageGrid({ images }: ImageGridProps) {
  const columns = imageGridColumns(images.length);
  return (
    <div
      className="image-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {images.map((url, i) => (
        <Tile key={`${i}:${url}`} url={url} onOpen={() => void openImagePreview(images, i)} />
      ))}
    </div>
  );
}
