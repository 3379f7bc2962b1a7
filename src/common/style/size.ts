/**
 * Design units (360 across the app) as CSS for inline styles. postcss-pxtorem converts the
 * stylesheets with 16 units to 1rem; inline sizes from props must follow the same scale.
 */
export const DESIGN_UNITS_PER_REM = 16;

export function du(units: number): string {
  return `${units / DESIGN_UNITS_PER_REM}rem`;
}

/** Optional size props: undefined stays undefined so the box keeps its natural size. */
export function duOrUndefined(units: number | undefined): string | undefined {
  return units === undefined || !Number.isFinite(units) ? undefined : du(units);
}
