import { createContext, useContext, useEffect, type ReactNode } from 'react';
import styles from './LayoutPieces.module.css';
import { themeColors } from '../theme/tokens';

/** An empty box of a given height (px, already scaled by the caller). */
export function VGap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: '0 0 auto' }} aria-hidden />;
}

/** An empty box of a given width. */
export function HGap({ width }: { width: number }) {
  return <div style={{ width: `${width}px`, flex: '0 0 auto' }} aria-hidden />;
}

/** The standard thin line, 0.5 high in #EDEDED, with `margin` above and below. */
export function PXDivider({ margin = 0 }: { margin?: number }) {
  return <div className={styles.divider} style={{ marginTop: `${margin}px`, marginBottom: `${margin}px` }} role="separator" data-kit="px-divider" />;
}

/** A plain coloured box; without a height it takes what the parent gives. */
export function PXColorBox({ height, width, color }: { height?: number; width: number; color: string }) {
  return (
    <div
      style={{ width: `${width}px`, height: height === undefined ? undefined : `${height}px`, alignSelf: height === undefined ? 'stretch' : undefined, backgroundColor: color, flex: '0 0 auto' }}
      data-kit="px-color-box"
    />
  );
}

/** A label (4 shares) and a wrapping value (up to 6 shares). */
export function LabelValueRow({ label, value, labelColour }: { label: string; value: string; labelColour: string }) {
  return (
    <div className={styles.labelValueRow} data-kit="label-value-row">
      <div className={styles.label} style={{ color: labelColour }}>
        {label}
      </div>
      <div className={styles.gap} />
      <div className={styles.spacer} />
      <div className={styles.value}>{value}</div>
    </div>
  );
}

export interface Point {
  x: number;
  y: number;
}

/** The dashes of one edge from `p` to `q`: it starts with a gap; dashes and gaps are `dashLength` long. */
export function dashedEdgeSegments(p: Point, q: Point, dashLength: number): Array<[Point, Point]> {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  if ((dx === 0 && dy === 0) || dashLength <= 0) return [];
  const angle = Math.atan(dy / dx);
  if (Number.isNaN(angle)) return [];
  const stepX = Math.abs(Math.cos(angle)) * dashLength;
  const stepY = Math.abs(Math.sin(angle)) * dashLength;
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  const within = (pt: Point) => (sx >= 0 ? pt.x <= q.x : pt.x >= q.x) && (sy >= 0 ? pt.y <= q.y : pt.y >= q.y);
  const visited: Point[] = [];
  let cur = { ...p };
  for (let i = 0; i < 100000; i += 1) {
    cur = { x: cur.x + sx * stepX, y: cur.y + sy * stepY };
    if (!within(cur)) break;
    visited.push(cur);
  }
  const segments: Array<[Point, Point]> = [];
  for (let i = 0; i + 1 < visited.length; i += 2) segments.push([visited[i], visited[i + 1]]);
  return segments;
}

/** The outline of a w × h area as four dashed edges. */
export function dashedOutlineSegments(w: number, h: number, dashLength: number): Array<[Point, Point]> {
  return [
    ...dashedEdgeSegments({ x: 0, y: 0 }, { x: w, y: 0 }, dashLength),
    ...dashedEdgeSegments({ x: w, y: 0 }, { x: w, y: h }, dashLength),
    ...dashedEdgeSegments({ x: 0, y: h }, { x: w, y: h }, dashLength),
    ...dashedEdgeSegments({ x: 0, y: 0 }, { x: 0.001, y: h }, dashLength),
  ];
}

/** Paints the dashed outline of an area of a known size. */
export function DashedLinePainter({ color, strokeWidth, dashLength, width, height }: { color: string; strokeWidth: number; dashLength: number; width: number; height: number }) {
  const segments = dashedOutlineSegments(width, height, dashLength);
  return (
    <svg width={width} height={Math.max(height, strokeWidth)} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
      {segments.map(([a, b], i) => (
        <line key={i} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={color} strokeWidth={strokeWidth} />
      ))}
    </svg>
  );
}

/** One horizontal dashed line across the row, starting with a gap. */
export function PXDashedLine({ color, strokeWidth, dashLength }: { color: string; strokeWidth: number; dashLength: number }) {
  return (
    <div className={styles.dashed} style={{ padding: `${strokeWidth / 2}px` }} data-kit="px-dashed-line">
      <svg width="100%" height={strokeWidth} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
        <line
          x1="0"
          y1={strokeWidth / 2}
          x2="100%"
          y2={strokeWidth / 2}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${dashLength}`}
          strokeDashoffset={dashLength}
        />
      </svg>
    </div>
  );
}

/** The path of the white arrow under tip bubbles, in an area of w × h. */
export function bubbleArrowPath(w: number, h: number): string {
  const f = (n: number) => Number(n.toFixed(3));
  return [
    `M ${f(0.66 * w)} ${f(0.86 * h)}`,
    `C ${f(0.58 * w)} ${f(1.05 * h)} ${f(0.42 * w)} ${f(1.05 * h)} ${f(0.34 * w)} ${f(0.86 * h)}`,
    `L 0 0`,
    `L ${f(w)} 0`,
    `Z`,
  ].join(' ');
}

/** The small downward arrow with a rounded point (callers use 22 × 10). */
export function BubbleArrowPainter({ width = 22, height = 10, color = themeColors.surface }: { width?: number; height?: number; color?: string }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
      <path d={bubbleArrowPath(width, height)} fill={color} shapeRendering="geometricPrecision" />
    </svg>
  );
}

/** What a lazily built list offers its pages that ask to be retained out of sight. */
export interface KeepAliveHost {
  requestKeepAlive(): void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

/** Shows its child unchanged and asks the enclosing lazy list to retain it. */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  const host = useContext(KeepAliveContext);
  useEffect(() => {
    host?.requestKeepAlive();
  });
  return <>{children}</>;
}
