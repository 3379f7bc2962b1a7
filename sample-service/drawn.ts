/**
 * Pictures the service draws from its own SVGs are handed out as WebP files rendered from those
 * drawings by scripts/draw-sample-pictures.mjs: a page paints an SVG holding text on its main
 * thread (layout, text shaping, painting) every time it first shows it, a WebP decodes off it.
 */

/** One picture to render: `name` is its path under the drawn folder, without ".webp". */
export interface Drawing {
  name: string;
  svg: string;
  /** Pixels of the rendered picture: about twice the largest size a page shows it at. */
  width: number;
  height: number;
}

export const DRAWN_MEDIA = '/sample-media/drawn';

export const drawnAddress = (name: string) => `${DRAWN_MEDIA}/${name}.webp`;

export const svgDataUrl = (svg: string) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);

/** Keeps the drawings an area's seed hands out, so they can be listed after building the seed. */
export function drawingList() {
  const drawings = new Map<string, Drawing>();
  return {
    /** The address of the picture rendered from `svg`. */
    draw(name: string, svg: string, width: number, height: number): string {
      drawings.set(name, { name, svg, width, height });
      return drawnAddress(name);
    },
    all: (): Drawing[] => [...drawings.values()],
  };
}
