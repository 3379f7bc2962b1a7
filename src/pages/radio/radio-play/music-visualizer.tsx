import { useEffect, useState, type CSSProperties } from 'react';
import { du } from '@/common/style/size';
import './music-visualizer.css';

/** Material's red accent. */
const BAR_COLOR = '#FF5252';
const BAR_MS = 700;

export interface VisualComponentProps {
  /** One sweep from empty to full, in ms. */
  duration: number;
  color: string;
  /** Full height in design units. */
  height: number;
  width: number;
  /** Starts half a sweep after it appears, so neighbours move out of step. */
  late: boolean;
}

/** One bar, growing and shrinking for as long as it is shown. */
export function VisualComponent({ duration, color, height, width, late }: VisualComponentProps) {
  const [running, setRunning] = useState(!late);
  useEffect(() => {
    if (!late) return;
    const timer = setTimeout(() => setRunning(true), duration / 2);
    return () => clearTimeout(timer);
  }, [late, duration]);
  const style = {
    width: du(width),
    background: color,
    '--visual-bar-height': du(height),
    animationDuration: `${duration}ms`,
  } as CSSProperties;
  return <span className={`visual-bar${running ? ' visual-bar--running' : ''}`} style={style} />;
}

/** The playing mark: three red bars moving out of step, whether or not audio plays. */
export function MusicVisualizer({
  width = 3,
  height = 14,
  className,
}: {
  width?: number;
  height?: number;
  className?: string;
}) {
  return (
    <span
      className={`music-visualizer ${className ?? ''}`.trim()}
      style={{ height: du(height) }}
      data-testid="music-visualizer"
      aria-hidden="true"
    >
      {[true, false, true].map((late, i) => (
        <VisualComponent key={i} duration={BAR_MS} color={BAR_COLOR} height={height} width={width} late={late} />
      ))}
    </span>
  );
}
