import { TrailingTimer } from '../../core/utils/trailingTimer';

/** A row to tell the windowed list of before it mounts: its index and its kind's height. */
export type RowProbe = readonly [index: number, height: number];

const NO_PROBES: readonly RowProbe[] = [];
/** How long after a list's last scroll event a move up is over: the windowed list waits 50 ms. */
const UPWARD_REST_MS = 150;

/**
 * The heights of a windowed list's rows by kind. A mounted row's measured height is its kind's height; an
 * unmounted row below the mounted ones, of a kind with a height, is handed out as a probe until the list has
 * taken it in, so the list places it at that height instead of its neighbour's. A row the list has measured or taken in stays as the
 * list knows it while a record of the same key sits at its index.
 */
export class RowHeights<T extends object> {
  private data: readonly T[] = [];
  private keys: unknown[] = [];
  private readonly kinds = new WeakMap<T, string>();
  private readonly heights = new Map<string, number>();
  /** the key of the record whose height the list holds, by index */
  private readonly known: unknown[] = [];
  private pending: readonly RowProbe[] = NO_PROBES;
  private paused = false;
  private readonly upward = new TrailingTimer(UPWARD_REST_MS, () => this.pauseProbes(false));
  private resyncing = false;
  private readonly listeners = new Set<() => void>();

  /** `firstOwnKind`: the first row's spacing differs from the others', so it is of a kind of its own. */
  constructor(
    private readonly kindOf: (item: T) => string,
    private readonly firstOwnKind = false,
  ) {}

  /**
   * Takes the list's rows and the key of each (the record itself without `keyOf`); the probes change only when
   * rows or heights did.
   */
  sync(data: readonly T[], keyOf?: (index: number, item: T) => unknown): void {
    if (data !== this.data || keyOf) this.keys = keyOf ? data.map((item, i) => keyOf(i, item)) : [...data];
    this.data = data;
    this.known.length = Math.min(this.known.length, data.length);
    const next: RowProbe[] = [];
    for (let i = 0; i < data.length; i++) {
      const item = data[i];
      if (this.known[i] === this.keys[i]) continue;
      const height = this.heights.get(this.kind(item, i));
      if (height !== undefined) next.push([i, height]);
    }
    const same =
      next.length === this.pending.length &&
      next.every(([i, h], n) => this.pending[n][0] === i && this.pending[n][1] === h);
    if (same) return;
    this.pending = next.length ? next : NO_PROBES;
    for (const listener of this.listeners) listener();
  }

  /**
   * The rows to tell the list of: those after the last row it has mounted (all while it has mounted none). A
   * height taken in above the mounted rows would move the rows in view, and the list would leave them moved
   * (it keeps them in place only while scrolling up, as rows mount), so those rows are measured as they mount.
   */
  probes(last = -1): readonly RowProbe[] {
    const below = this.pending.filter(([i]) => i > last);
    return below.length === this.pending.length ? this.pending : below;
  }

  /** A mounted row drawn at `size`: the list holds it, and its kind has that height. */
  measured(index: number, size: number): void {
    const item = this.data[index];
    if (item === undefined || size <= 0) return;
    this.known[index] = this.keys[index];
    const kind = this.kind(item, index);
    if (this.heights.get(kind) === size) return;
    this.heights.set(kind, size);
    this.resyncSoon();
  }

  /** The list took in the probe of a row. */
  probed(index: number): void {
    if (this.data[index] === undefined || this.known[index] === this.keys[index]) return;
    this.known[index] = this.keys[index];
    this.resyncSoon();
  }

  /** A row mounted at `size`: when that is its kind's height, the list holds it already. */
  placed(index: number, size: number): void {
    const item = this.data[index];
    if (item !== undefined && this.known[index] !== this.keys[index] && this.heights.get(this.kind(item, index)) === size)
      this.probed(index);
  }

  /** The kind of the row at `index`. */
  kindAt(index: number): string | undefined {
    const item = this.data[index];
    return item === undefined ? undefined : this.kind(item, index);
  }

  /**
   * A scroll event that moved the list by `delta` px. While the list moves up, and until its scroll events
   * pause, the windowed list takes a change of its rows' height for rows measured above the view and scrolls
   * by it: a probe taken in then would move the view by the height it gives a row below. The probes wait.
   */
  scrolled(delta: number): void {
    if (delta > 0) {
      this.upward.cancel();
      this.pauseProbes(false);
    } else if (delta < 0 || this.upward.pending) {
      this.pauseProbes(true);
      this.upward.touch();
    }
  }

  /** The list is gone: no timer stays behind, and no probe waits. */
  stopScrolling(): void {
    this.upward.cancel();
    this.pauseProbes(false);
  }

  private pauseProbes(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    if (this.pending.length) for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly RowProbe[] => (this.paused ? NO_PROBES : this.pending);

  // a record's kind is read once; where it stands is not part of it but for the first row's mark
  private kind(item: T, index: number): string {
    let kind = this.kinds.get(item);
    if (kind === undefined) {
      kind = this.kindOf(item);
      this.kinds.set(item, kind);
    }
    return this.firstOwnKind && index === 0 ? `^${kind}` : kind;
  }

  // the list measures all its rows in one pass: the probes are worked out again once after it
  private resyncSoon(): void {
    if (this.resyncing) return;
    this.resyncing = true;
    queueMicrotask(() => {
      this.resyncing = false;
      this.sync(this.data);
    });
  }
}
