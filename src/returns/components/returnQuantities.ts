import { countOf, type ReturnAfterSaleRecord } from '../records/returnScanRecords';

export type ReturnCountTagKind = '缺件' | '超退' | '正常';

/** Short, over-returned or complete: this time plus already against applied (absent counts as 0). */
export function returnCountTag(
  applied: number | null | undefined,
  thisTime: number | null | undefined,
  already: number | null | undefined,
): ReturnCountTagKind {
  const back = countOf(thisTime) + countOf(already);
  const apply = countOf(applied);
  if (back < apply) return '缺件';
  if (apply < back) return '超退';
  return '正常';
}

/** Nothing came back in this parcel (also with no lines). */
export function isReturnTotalZero(lines: readonly ReturnAfterSaleRecord[] | null | undefined): boolean {
  return (lines ?? []).reduce((sum, l) => sum + countOf(l.backNum), 0) === 0;
}

/** A line with pieces back whose applied count differs from this time plus already. */
export function hasReturnCountMismatch(lines: readonly ReturnAfterSaleRecord[] | null | undefined): boolean {
  return (lines ?? []).some(
    (l) => countOf(l.backNum) > 0 && countOf(l.applyNum) !== countOf(l.backNum) + countOf(l.refundBackNum),
  );
}

/** A typed count: digits only, else 0 ("", "1.5"). */
export function readTypedCount(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The fields take digits and "." only, at most 3 characters. */
export function acceptsCountText(text: string): boolean {
  return /^[0-9.]*$/.test(text) && text.length <= 3;
}

/** The stepper's tag of a line. */
export function stepperTag(line: ReturnAfterSaleRecord): string {
  return `PXNumberChangeWidget${String(line.orderItemId ?? '')}`;
}

/** Writes the sheet's [this time, applied, defective] into the line; defective never above this time. */
export function applyReturnQuantities(
  line: ReturnAfterSaleRecord,
  list: readonly [number | null, number | null, number | null],
): void {
  const [back, apply, defective] = list;
  line.backNum = back;
  line.applyNum = apply;
  line.defectiveNum = defective === null ? null : Math.min(defective, countOf(back));
}

/** A step of the line's stepper: the new this-time count, and defective cut to it. */
export function stepReturnCount(line: ReturnAfterSaleRecord, value: number): void {
  line.backNum = Math.max(0, value);
  if (countOf(line.defectiveNum) > line.backNum) line.defectiveNum = line.backNum;
}

/** Lines that start a new order header: the first and each whose key differs from the previous one's. */
export function startsHeader<T>(lines: readonly T[], index: number, key: (line: T) => unknown): boolean {
  return index === 0 || key(lines[index]) !== key(lines[index - 1]);
}
