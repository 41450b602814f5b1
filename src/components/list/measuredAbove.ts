/**
 * What one measuring pass of the windowed list changed above its view. While the list moves up (until 50 ms
 * after its last scroll event), the windowed list scrolls by every change of its rows' height that a pass
 * finds, as if each row had changed above the view; a row measured below the view (the first rows of a page
 * that has just come, drawn below the last) so moved the rows in view by its change. Told of each row the
 * pass measures anew, this scrolls the list once the pass is over, when the list scrolled in it, by what it
 * scrolled for rows that do not lie above the view: the rows in view stay where they were.
 */
export class MeasuredAbove {
  private pass: { viewTop: number; scrollTop: number; above: number } | null = null;

  /** The list's row `row`, held at `known` px, measured at `size`, its box now at `box`. */
  measured(row: HTMLElement, box: { bottom: number }, size: number, known: number): void {
    if (!(known > 0) || size === known) return;
    const pass = this.pass ?? this.begin(row);
    if (pass && box.bottom <= pass.viewTop) pass.above += size - known;
  }

  /**
   * The list's row `row` given its height below the rows it has mounted (a probe): that height never lies above
   * the view, so what the list scrolls for it in the pass goes back.
   */
  placedBelow(row: HTMLElement): void {
    if (!this.pass) this.begin(row);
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
