import { Children, isValidElement, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ItemProps, ListProps } from 'react-virtuoso';
import { MeasuredAbove } from './measuredAbove';
import type { RowHeights } from './rowHeights';

export interface ProbingContext {
  heights: RowHeights<object> | null;
}

type RowElementProps = { 'data-index'?: number; 'data-known-size'?: number };
const indexOf = (row: ReactNode): number =>
  isValidElement<RowElementProps>(row) ? (row.props['data-index'] ?? -1) : -1;

/**
 * The windowed list's rows, then a hidden probe of each row after them whose kind's height is known:
 * it measures them with its rows (see `probedSize`) and so holds their heights before they mount.
 */
export function ProbingList({ children, context, ...props }: ListProps & { context: ProbingContext }) {
  const heights = context.heights;
  const pending = useSyncExternalStore(heights?.subscribe ?? noSubscription, heights?.snapshot ?? noProbes);
  const rows = Children.toArray(children);
  const probes = pending.length && heights ? heights.probes(indexOf(rows[rows.length - 1])) : pending;
  // a row placed at its kind's height needs no probe after it goes
  useLayoutEffect(() => {
    if (!heights) return;
    for (const row of rows)
      if (isValidElement<RowElementProps>(row)) heights.placed(indexOf(row), row.props['data-known-size'] ?? 0);
  });
  return (
    <div {...props}>
      {children}
      {probes.map(([index, height]) => (
        <div key={`probe-${index}`} data-index={index} data-row-probe={height} style={PROBE_STYLE} />
      ))}
    </div>
  );
}

/** A row of the windowed list, named by its kind (`data-row-kind`). */
export function KindedRow({ item: _item, context, ...props }: ItemProps<unknown> & { context: ProbingContext }) {
  return <div {...props} data-row-kind={context.heights?.kindAt(props['data-index'])} />;
}

const noSubscription = () => () => undefined;
const NONE: readonly never[] = [];
// inline, so no page rule on the list's rows lays a probe out
const PROBE_STYLE = { display: 'none' } as const;
const noProbes = () => NONE;

/**
 * A row's size as the list measures it: a probe's is its kind's height; a drawn row's teaches its kind's. A
 * row measured at another size than the list held, and a probe, are told to `above`.
 */
export function probedSize(heights: RowHeights<object> | null, above: MeasuredAbove, el: HTMLElement): number {
  const index = Number(el.dataset.index);
  const probe = el.dataset.rowProbe;
  if (probe !== undefined && heights) {
    heights.probed(index);
    above.placedBelow(el);
    return Number(probe);
  }
  const box = el.getBoundingClientRect();
  const size = Math.round(box.height);
  above.measured(el, box, size, Number(el.dataset.knownSize));
  if (heights && el.firstElementChild?.getAttribute('data-part') !== 'row-placeholder') heights.measured(index, size);
  return size;
}

/** The windowed list's measure of its rows (with `heights`, by their probes and kinds). */
export function rowSizes(heights: RowHeights<object> | null): (el: HTMLElement) => number {
  const above = new MeasuredAbove();
  return (el) => probedSize(heights, above, el);
}
