/*
 * Draws a text clamped to a number of lines and adds a toggle only when the clamp cuts something
 * off. After a render, a layout effect compares the full and visible heights of the clamped span
 * and stores the result together with the key it belongs to, which decides whether the expand
 * button appears.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './common.module.css';
import { Tap } from '../../kit/controls/Tap';

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
}

/** A text cut at `maxLines` with "展开" while it overflows; expanded, the whole text and " 收起". */
export function ExpandableText({ text, maxLines, fontSize, fontWeight, color }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const key = `${fontSize}|${text}`;
  // Measured after the frame; a new text or size counts as not overflowing until then.
  const [measured, setMeasured] = useState({ key, overflowing: false });
  const overflowing = measured.key === key && measured.overflowing;
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      // The expanded view has no clamped span, so nothing is measured there and the last result
      // stays.
      if (!el) return;
      // One pixel of slack keeps a rounding difference between the two heights from counting as
      // overflow.
      setMeasured({ key, overflowing: el.scrollHeight > el.clientHeight + 1 });
    };
    // `expanded` is a dependency because collapsing mounts a new span, whose text may have changed
    // while nothing could be measured.
    measure();
  }, [key, expanded]);

  const font: CSSProperties = { fontSize, fontWeight, color };
  if (expanded) {
    return (
      <div className={styles.expandable} style={font} data-testid="expandable-text">
        {text}
        <Tap
          type="button"
          className={styles.expandLink}
          style={{ fontSize, fontWeight }}
          onClick={() => setExpanded(false)}
        >
          {' 收起'}
        </Tap>
      </div>
    );
  }
  return (
    <div className={styles.collapsedRow} data-testid="expandable-text">
      <span ref={ref} className={styles.clamped} style={{ ...font, WebkitLineClamp: maxLines }}>
        {text}
      </span>
      {overflowing ? (
        <Tap
          type="button"
          className={styles.expandLink}
          style={{ fontSize, fontWeight }}
          onClick={() => setExpanded(true)}
        >
          展开
        </Tap>
      ) : null}
    </div>
  );
}
