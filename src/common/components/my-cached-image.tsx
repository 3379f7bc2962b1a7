import { startTransition, useState, type CSSProperties, type ReactNode } from 'react';
import { duOrUndefined } from '@/common/style/size';
import { logger } from '@/common/utils/logger';
import { defaultCoverUrl, isLoadableImageUrl } from './image-host';
import './my-cached-image.css';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface MyCachedImageProps {
  url: string;
  /** Design units; without it the box takes the picture's own width. */
  width?: number;
  /** Design units; without it the box takes the picture's own height. */
  height?: number;
  fit?: ImageFit;
  /** Where the picture sits in its box (CSS object-position). */
  alignment?: string;
  /** Shown instead of the default cover when the picture cannot be loaded. */
  errorView?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

interface BoxProps {
  width?: number;
  height?: number;
  fit: ImageFit;
  alignment: string;
  className?: string;
  style?: CSSProperties;
}

function boxStyle({ width, height, style }: BoxProps): CSSProperties {
  return { width: duOrUndefined(width), height: duOrUndefined(height), ...style };
}

function imgClass(width?: number, height?: number): string {
  if (width !== undefined && height !== undefined) return 'cached-image__img cached-image__img--box';
  if (width !== undefined) return 'cached-image__img cached-image__img--w';
  if (height !== undefined) return 'cached-image__img cached-image__img--h';
  return 'cached-image__img';
}

/** The service's default cover in the same box; if it fails too, the box stays empty. */
function DefaultCover(props: BoxProps) {
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={`cached-image ${props.className ?? ''}`.trim()}
      style={boxStyle(props)}
      data-state="error"
    >
      {!failed && (
        <img
          className={imgClass(props.width, props.height)}
          src={defaultCoverUrl}
          alt=""
          draggable={false}
          style={{ objectFit: props.fit, objectPosition: props.alignment }}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

function Picture(props: MyCachedImageProps & { fit: ImageFit; alignment: string }) {
  const { url, width, height, fit, alignment, errorView, alt = '', className, style } = props;
  const loadable = isLoadableImageUrl(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loadable ? 'loading' : 'failed');

  if (state === 'failed') {
    if (!loadable) logger.debug(`errStr: ${url}`);
    if (errorView !== undefined) return <>{errorView}</>;
    return (
      <DefaultCover
        width={width}
        height={height}
        fit={fit}
        alignment={alignment}
        className={className}
        style={style}
      />
    );
  }
  return (
    <span
      className={`cached-image${state === 'loading' ? ' cached-image--loading' : ''} ${className ?? ''}`.trim()}
      style={boxStyle({ width, height, fit, alignment, style })}
      data-state={state}
    >
      <img
        className={imgClass(width, height)}
        src={url}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{ objectFit: fit, objectPosition: alignment }}
        // Pictures arriving together (a list's rows) are marked in one pass, not one each.
        onLoad={() => startTransition(() => setState('loaded'))}
        onError={() => {
          logger.debug(`errStr: ${url}`);
          setState('failed');
        }}
      />
    </span>
  );
}

/**
 * The one way covers, avatars and banners come from the network: a light red box while the
 * picture loads, and the given error view or the service's default cover when it fails.
 * The browser's HTTP cache is the picture cache.
 */
export function MyCachedImage({ fit = 'cover', alignment = 'center', ...rest }: MyCachedImageProps) {
  // A new address starts over (loading state, error state).
  return <Picture key={rest.url} fit={fit} alignment={alignment} {...rest} />;
}
