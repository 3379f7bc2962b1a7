import type { CSSProperties } from 'react';
import './spinner.css';

const colors: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

const circumference = 15 * Math.PI * 2;

/**
 * antd-mobile's SpinLoading drawn by CSS alone (same markup, classes and custom properties), so
 * the first screen does without the animation library that SpinLoading drives its stroke with.
 */
export function SpinLoading({
  color = 'default',
  className,
  style,
  ...rest
}: {
  color?: 'default' | 'primary' | 'white' | (string & {});
  className?: string;
  style?: CSSProperties & Partial<Record<'--color' | '--size', string>>;
  'aria-label'?: string;
}) {
  return (
    <div
      {...rest}
      className={['adm-spin-loading', 'css-spin-loading', className].filter(Boolean).join(' ')}
      style={{ '--color': colors[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
