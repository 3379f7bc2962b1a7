import type { CSSProperties, ReactNode } from 'react';
import './shimmer.css';

/** Sweep directions; the app sweeps left to right only. */
export const ShimmerDirection = { ltr: 'ltr' } as const;
export type ShimmerDirection = (typeof ShimmerDirection)[keyof typeof ShimmerDirection];

/** A left-to-right linear gradient: colours with optional stops (0…1). */
export interface ShimmerGradient {
  colors: string[];
  stops?: number[];
}

export function gradientCss({ colors, stops }: ShimmerGradient): string {
  const list = colors.map((c, i) => (stops && stops[i] !== undefined ? `${c} ${stops[i] * 100}%` : c));
  // A single colour is still a valid gradient.
  if (list.length === 1) list.push(list[0]);
  return `linear-gradient(to right, ${list.join(', ')})`;
}

export interface ShimmerProps {
  /** Its text takes the gradient's colours and keeps its own shape. */
  children?: ReactNode;
  gradient: ShimmerGradient;
  className?: string;
}

/**
 * Makes its child's text glitter: a gradient three times the child's width sweeps across it left to
 * right every 1500 ms, without end. Only the background position animates, so the child is never
 * rebuilt for the sweep.
 */
export function Shimmer({ children, gradient, className = '' }: ShimmerProps) {
  if (children === undefined || children === null || children === false) return null;
  const style: CSSProperties = { backgroundImage: gradientCss(gradient) };
  return (
    <span className={`shimmer ${className}`.trim()} style={style}>
      {children}
    </span>
  );
}
