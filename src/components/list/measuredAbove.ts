/** A row's change of height, scrolled away already: from the height the list held (`known`) to `size`. */
interface Absorbed {
  known: number;
  size: number;
}

/**
 * What the rows above a windowed list's view change as they are drawn and measured. The windowed list measures
 * its rows in an animation frame after they were laid out; the frame that laid them out is painted first. So
 * `absorb`, told in that frame, scrolls by the change of the rows entirely above the view before it is painted:
 * the rows in view stay where they were.
 *
 * While the list moves up (until 50 ms after its last scroll event), the windowed list scrolls by every change
 * of its rows' height that one of its measuring passes finds, as if each row had changed above the view; a row
 * measured below the view (the first rows of a page that has just come, drawn below the last) so moved the rows
 * in view by its change. Told of each row the pass measures, this scrolls the list once the pass is over, when
 * the list scrolled in it, by the change above the view that was not scrolled away yet less what the list
 * scrolled.
 */
export class MeasuredAbove {
  private pass: { viewTop: number; scrollTop: number; above: number } | null = null;
  private readonly absorbed = new WeakMap<Element, Absorbed>();

  /** The list's row `row`, held at `known` px, measured at `size`, its box now at `box`. */
  measured(row: HTMLElement, box: { bottom: number }, size: number, known: number): void {
    if (!(known > 0)) return;
    const from = this.takeAbsorbed(row, known);
    // a change scrolled away already is still one the windowed list may scroll for
    if (size === known && size === from) return;
    const pass = this.pass ?? this.begin(row);
    if (pass && box.bottom <= pass.viewTop) pass.above += size - from;
  }

  /**
   * The list's row `row` given its height below the rows it has mounted (a probe): that height never lies above
   * the view, so what the list scrolls for it in the pass goes back.
   */
  placedBelow(row: HTMLElement): void {
    if (!this.pass) this.begin(row);
  }

  /**
   * The rows of `list` as they are laid out, before the frame is painted: the list scrolls by the change of those
   * entirely above its view from the height the windowed list holds for them, which it has yet to measure.
   */
  absorb(list: HTMLElement): void {
    const scroller = list.closest<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) return;
    const viewTop = scroller.getBoundingClientRect().top;
    let change = 0;
    for (const row of list.children) {
      const known = Number((row as HTMLElement).dataset.knownSize);
      if (!(known > 0)) continue;
      const box = row.getBoundingClientRect();
      if (box.bottom > viewTop) break;
      const size = Math.round(box.height);
      const taken = this.absorbed.get(row);
      const from = taken?.known === known ? taken.size : known;
      if (size === from) continue;
      change += size - from;
      this.absorbed.set(row, { known, size });
    }
    if (change !== 0) scroller.scrollTop += change;
  }

  // the height a row's change counts from: that scrolled away already while the list still held `known`
  private takeAbsorbed(row: HTMLElement, known: number): number {
    const taken = this.absorbed.get(row);
    if (!taken) return known;
    this.absorbed.delete(row);
    return taken.known === known ? taken.size : known;
  }

  private begin(row: HTMLElement) {
    const el = row.closest<HTMLElement>('[data-virtuoso-scroller]');
    if (!el) return null;
    const pass = { viewTop: el.getBoundingClientRect().top, scrollTop: el.scrollTop, above: 0 };
    this.pass = pass;
    // the windowed list takes the pass's sizes and scrolls for them in the same task
    queueMicrotask(() => {
      this.pass = null;
      const scrolled = el.scrollTop - pass.scrollTop;
      if (Math.abs(pass.above - scrolled) >= 1) el.scrollTop += pass.above - scrolled;
    });
    return pass;
  }
}
