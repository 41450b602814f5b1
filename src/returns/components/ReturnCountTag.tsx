/*
 * Labels a line by its applied, current and earlier return counts; `returnCountTag` picks the
 * word, and '正常' alone gets the `tagOk` style.
 */
import { returnCountTag } from './returnQuantities';
import styles from './ReturnQuantity.module.css';

/** 缺件 / 超退 / 正常 of a line's counts. */
export function ReturnCountTag({
  applied,
  thisTime,
  already,
}: {
  applied: number | null;
  thisTime: number | null;
  already: number | null;
}) {
  const kind = returnCountTag(applied, thisTime, already);
  return (
    <span className={kind === '正常' ? styles.tagOk : styles.tagBad} data-part="count-tag">
      {kind}
    </span>
  );
}
