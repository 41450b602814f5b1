/*
 * Renders a titled figure with its unit in one of two forms. The ordinary form prints the value as
 * given and can offer a help icon; the panel form normalises the number and puts it in a box that
 * shrinks its content to fit. That box measures itself in the DOM after rendering, so its scale
 * lives in the element's style and not in React state.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Tap } from '../../../kit/controls/Tap';
import helpIcon from '../../../resource/image/common/intercept_help.svg';
import { formatStatNumber } from '../records/ViolationStats';
import styles from './assessment.module.css';

export interface StatCellProps {
  title: string;
  value: string;
  unit: string;
  /**
   * Without it, or in the panel form, no help icon is drawn.
   */
  onTip?: () => void;
  /** The platform panel's form: the value read as a number and shortened to two decimals, no tip. */
  panel?: boolean;
}

/** Its content on one line, scaled down to the width it has; `centred` keeps it in the middle. */
export function ShrinkToFit({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // There is no dependency list, so each render measures again, before the browser paints and the
  // unscaled row could be seen.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = row.current;
    if (!outer || !inner) return;
    inner.style.transform = '';
    // A 120 px row in a 90 px box gets 90 / 120 = 0.75. A row that fits stays at 1, so content is
    // never enlarged.
    const scale = inner.scrollWidth > outer.clientWidth && inner.scrollWidth > 0 ? outer.clientWidth / inner.scrollWidth : 1;
    inner.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  return (
    <div ref={box} className={centred ? styles.fitCentred : styles.fitBox}>
      <div ref={row} className={styles.fitRow}>
        {children}
      </div>
    </div>
  );
}

/** One figure under its title, with its unit. */
export function StatCell({ title, value, unit, onTip, panel = false }: StatCellProps) {
  const number = Number(value);
  // Panel text that is blank or not a finite number, such as "abc", counts as 0.
  const shown = panel ? formatStatNumber(value.trim() !== '' && Number.isFinite(number) ? number : 0) : value;
  return (
    <div className={styles.statCell} data-part="stat-cell" data-title={title}>
      <div className={styles.statTitle}>
        {title}
        {!panel && onTip ? (
          <Tap className={styles.statHelp} label={`${title}说明`} onClick={onTip}>
            <img src={helpIcon} alt="" draggable={false} />
          </Tap>
        ) : null}
      </div>
      {panel ? (
        <ShrinkToFit>
          <span className={styles.statValue} data-part="stat-value">
            {shown}
          </span>
          <span className={styles.statUnit}>{unit}</span>
        </ShrinkToFit>
      ) : (
        <div className={styles.statValueRow}>
          <span className={styles.statValue} data-part="stat-value">
            {shown}
          </span>
          <span className={styles.statUnit}>{unit}</span>
        </div>
      )}
    </div>
  );
}
