import {
  Children,
  isValidElement,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import type { ItemProps, ListProps } from 'react-virtuoso';
import { MeasuredAbove } from './measuredAbove';
import type { RowHeights } from './rowHeights';

export interface ProbingContext {
  heights: RowHeights<object> | null;
  above: MeasuredAbove;
}

type RowElementProps = { 'data-index'?: number; 'data-known-size'?: number };
const indexOf = (row: ReactNode): number =>
  isValidElement<RowElementProps>(row) ? (row.props['data-index'] ?? -1) : -1;

/**
 * The windowed list's rows, then a hidden probe of each row after them whose kind's height is known:
 * it measures them with its rows (see `probedSize`) and so holds their heights before they mount. The
 * rows' changes above the view are scrolled away in the frame that lays them out (`MeasuredAbove.absorb`).
 */
export function ProbingList({ children, context, ref, ...props }: ListProps & { context: ProbingContext }) {
  const heights = context.heights;
  const own = useRef<HTMLDivElement | null>(null);
  const above = context.above;
  useLayoutEffect(() => {
    const list = own.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    // only reads rows and scrolls, so it changes no size in the frame's round of observers
    const observer = new ResizeObserver(() => above.absorb(list));
    observer.observe(list);
    return () => observer.disconnect();
  }, [above]);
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
    <div
      {...props}
      ref={(el) => {
        own.current = el;
        setRef(ref, el);
      }}
    >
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

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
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

/**
 * The windowed list's measure of its rows (with `heights`, by their probes and kinds), and `above`, told of
 * the changes of rows above the view, for the rows' list to absorb as it lays them out.
 */
export function rowSizes(heights: RowHeights<object> | null): {
  above: MeasuredAbove;
  itemSize: (el: HTMLElement) => number;
} {
  const above = new MeasuredAbove();
  return { above, itemSize: (el) => probedSize(heights, above, el) };
}
