import { useLayoutEffect, useRef, useState } from 'react';
import type { ChartSampleData } from './logic';

/** Round steps for the value axis: 1, 2 or 5 times a power of ten. */
export function valueTicks(max: number, count = 5): number[] {
  // Near the top of the number range the steps overflow to Infinity and the loop never ends.
  const top = max > 1e300 ? 1e300 : max > 0 ? max : 1;
  const raw = top / count;
  const pow = 10 ** Math.floor(Math.log10(raw));
  const f = raw / pow;
  const step = (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * pow;
  const ticks: number[] = [];
  for (let v = 0; v <= top + step * 1e-9; v += step) ticks.push(Number(v.toPrecision(12)));
  if (ticks[ticks.length - 1] < top) ticks.push(Number((ticks[ticks.length - 1] + step).toPrecision(12)));
  return ticks;
}

const AXIS_W = 44;
const LABEL_H = 24;
const TOP = 28;
const BAR_COLOUR = '#E57373';

/**
 * A column chart drawn as SVG: categories along the bottom, plain-number values on the left, one
 * red column per sample; a tap on a column shows its value.
 */
export function ColumnChart({
  data,
  width,
  focus,
}: {
  data: readonly ChartSampleData[];
  width: string;
  /** The column to bring to the middle of the scroll view around the chart (the last when past it). */
  focus?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 720, h: 300 });
  const [tip, setTip] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth || 720;
      const h = el.clientHeight || 300;
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A chart wider than the screen opens where its columns are, not at an empty stretch of axis.
  const focused = focus === undefined || data.length === 0 ? null : Math.min(Math.max(0, focus), data.length - 1);
  const n = data.length;
  useLayoutEffect(() => {
    const scroller = box.current?.parentElement;
    if (!scroller || focused === null || n === 0) return;
    const slotW = Math.max(40, size.w - AXIS_W) / n;
    const centre = AXIS_W + slotW * (focused + 0.5);
    scroller.scrollLeft = Math.max(0, centre - scroller.clientWidth / 2);
  }, [focused, n, size.w]);

  const ticks = valueTicks(Math.max(0, ...data.map((d) => d.y)));
  const top = ticks[ticks.length - 1];
  const plotH = Math.max(40, size.h - TOP - LABEL_H);
  const plotW = Math.max(40, size.w - AXIS_W);
  const slot = data.length > 0 ? plotW / data.length : plotW;
  const barW = Math.min(32, slot * 0.6);
  const yOf = (v: number) => TOP + plotH - (Math.min(Math.max(0, v), top) / top) * plotH;

  return (
    <div ref={box} className="column-chart" style={{ width }} data-testid="column-chart">
      <svg width={size.w} height={size.h} role="img" aria-label="收益柱状图">
        {ticks.map((v) => (
          <text key={v} x={AXIS_W - 6} y={yOf(v) + 4} textAnchor="end" className="column-chart__axis">
            {String(v)}
          </text>
        ))}
        <line x1={AXIS_W} x2={size.w} y1={yOf(0)} y2={yOf(0)} className="column-chart__base" />
        {data.map((d, i) => {
          const x = AXIS_W + slot * i;
          const y = yOf(d.y);
          return (
            <g key={i}>
              <line x1={x} x2={x} y1={yOf(0)} y2={yOf(0) + 5} className="column-chart__base" />
              <rect
                x={x + (slot - barW) / 2}
                y={y}
                width={barW}
                height={Math.max(0, yOf(0) - y)}
                fill={BAR_COLOUR}
                data-testid="column"
                aria-label={`${d.x}: ${d.y}`}
                onClick={() => setTip(tip === i ? null : i)}
              />
              <text x={x + slot / 2} y={yOf(0) + 18} textAnchor="middle" className="column-chart__axis">
                {d.x}
              </text>
            </g>
          );
        })}
        {tip !== null && data[tip] && (
          <g className="column-chart__tip">
            <rect
              x={AXIS_W + slot * tip + slot / 2 - 40}
              y={Math.max(0, yOf(data[tip].y) - 26)}
              width={80}
              height={22}
              rx={4}
            />
            <text
              x={AXIS_W + slot * tip + slot / 2}
              y={Math.max(0, yOf(data[tip].y) - 26) + 15}
              textAnchor="middle"
            >
              {`${data[tip].x} : ${data[tip].y}`}
            </text>
          </g>
        )}
      </svg>
    </div>
  );
}
