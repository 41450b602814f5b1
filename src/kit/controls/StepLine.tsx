/*
 * Draws a row's vertical connector as an SVG with one round-capped line per colour. A layout
 * effect measures the parent's height and the marker's width into state, and the render that
 * follows hands them to the painter, whose segments become the lines. An empty colour list makes
 * the painter throw during render.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { STEP_LINE_WIDTH, StepLinePainter } from './StepLinePainter';
import styles from './StepLine.module.css';

/** Paints a `StepLinePainter` over its parent (which must be positioned), following the parent's height. */
export function StepLine({
  colors,
  markerSize: givenSize,
  marker,
}: {
  colors: readonly string[];
  /** The marker column's width; measured from `marker` when not given. */
  markerSize?: number;
  marker?: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<SVGSVGElement>(null);
  const [height, setHeight] = useState(0);
  const [measuredSize, setMeasuredSize] = useState(0);
  const markerSize = givenSize ?? measuredSize;
  // A layout effect, so the measured size is rendered before the browser paints; the first render
  // has height 0 and therefore no segments.
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const measure = () => {
      setHeight(parent.getBoundingClientRect().height);
      if (marker?.current) setMeasuredSize(marker.current.getBoundingClientRect().width);
    };
    measure();
    // Without ResizeObserver the single measurement above stands until `marker` changes or the
    // component mounts anew.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [marker]);
  // For height 100, marker 24 and two colours, the length is 80 and the segments run from 24 to 64
  // and from 64 to 104.
  const segments = new StepLinePainter(colors, markerSize).segments(height);
  return (
    <svg
      ref={ref}
      className={styles.line}
      width={markerSize}
      height={Math.max(height, 0)}
      aria-hidden
      data-part="connector"
      data-colors={colors.join(' ')}
    >
      {segments.map((s, i) => (
        <line
          key={i}
          x1={s.x}
          x2={s.x}
          y1={s.y1}
          y2={s.y2}
          stroke={s.color}
          strokeWidth={STEP_LINE_WIDTH}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
