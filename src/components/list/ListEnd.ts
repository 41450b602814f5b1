import { TRIGGER_DISTANCE, type FooterPhase } from './RefreshListController';

/**
 * When a paged list asks for its next page, from reads of its sizes at its scroll events and after frames: once
 * its end came within the load trigger, while no load is under way, and after a failed load only once the list
 * had left its end. A list that moved since the last read is where its scroll put it at the height the list had
 * then: the rows the scroll brings may be measured, and move the end away, before its event. The windowed list
 * tells the height of its rows before it lays them out at it, so that height stands for the one the scroll met.
 * Between rows coming and that word, a read counts only where the view shows the rows as the list placed them:
 * a scroll that met their end has reached it, even when those rows then measure taller.
 */
export class ListEnd {
  private height = Infinity;
  private top = Number.NaN;
  private view = 0;
  private rows = Number.NaN;
  /** what the scroll view holds besides the rows (the header and footer) */
  private offset = Number.NaN;
  private reached = false;
  /** the end reached is that of the rows as the list placed them: it waits for a load that may not start yet */
  private kept = false;
  /** the windowed list told the height of its rows since they last changed */
  private told = true;
  /** rows came that the list has not told the height of yet: a scroll event's read may see the old end */
  private unplaced = false;
  /**
   * Rows came to the windowed list, which has neither told a height of them all nor shown them as placed since:
   * the view may show none of them, however many frames passed, so a read after a frame is passed over.
   */
  private awaited = false;
  /** the last read after a frame was passed over for that */
  private passed = false;
  private rearmed = true;
  private heightAtLoad = -1;

  /**
   * A read of the scroll view: its scroll height and top and the height of its view; `settled` after a frame,
   * when the list has laid out what it was given. `asPlaced` tells whether the view shows all the rows the list
   * was given, at the heights it placed them at; it is asked only while rows came that it has not told of.
   */
  read(height: number, top: number, view: number, settled = false, asPlaced?: () => boolean): void {
    // the end this view shows may not be that of the rows that came
    this.passed = settled && this.awaited && asPlaced?.() !== true;
    if (this.passed) return;
    if (settled) this.awaited = false;
    if (settled) this.unplaced = false;
    const before = top === this.top ? height : Math.min(height, this.height);
    const near = before - top - view <= TRIGGER_DISTANCE;
    const shownAsPlaced = near && !this.told && asPlaced?.() === true;
    if (near && (!this.unplaced || shownAsPlaced)) {
      this.reached = true;
      // a frame after rows came the view may not show them yet: the end it shows is not kept for later
      this.kept = this.told || shownAsPlaced;
    }
    // a list that left the end it reached has it no more
    else if (top !== this.top) this.reached = false;
    this.height = height;
    this.top = top;
    this.view = view;
    // a read while the list's rows and their reported height disagree (a page just in) says nothing of it
    if (height - this.rows >= 0) this.offset = height - this.rows;
  }

  /**
   * The windowed list's rows are `rows` px high now; `ofAll` tells whether it holds a height for each row it was
   * given (a height told before it placed any is its header's and footer's). Returns whether the list is to be
   * read again: a read after a frame awaited this word.
   */
  rowsResized(rows: number, ofAll: () => boolean = () => true): boolean {
    if (Number.isFinite(this.offset) && Number.isFinite(this.height)) this.height = rows + this.offset;
    this.rows = rows;
    this.unplaced = false;
    this.told = true;
    if (!this.awaited || !ofAll()) return false;
    this.awaited = false;
    return true;
  }

  /** The last read after a frame was passed over: the list is read again once the windowed list tells of its rows. */
  get passedOver(): boolean {
    return this.passed;
  }

  /**
   * Rows were added or replaced: the end they move was moved by no scroll. `unplaced`: the windowed list holds no
   * height for some of them yet, so it has not placed them; it tells their height once it has.
   */
  rowsChanged(unplaced = false): void {
    this.height = Infinity;
    this.unplaced = true;
    this.told = false;
    this.reached = false;
    this.awaited = unplaced;
    this.passed = false;
  }

  /** The scroll height last read. */
  get lastHeight(): number {
    return this.height;
  }

  /**
   * Whether the list loads now, after a read, its footer in `footer` (null: no load may start). The end found
   * within the trigger counts once. Until a load may start, it waits as long as the list stays where it found it
   * and no rows came: rows measured under it meanwhile move the end, not the list. A load under way, or none to
   * come, ends it.
   */
  loadDue(footer: FooterPhase | null): boolean {
    const reached = this.reached;
    if (footer === null) {
      if (!this.kept) this.reached = false;
      return false;
    }
    if (footer === 'loading' || footer === 'noMore') this.reached = false;
    const far = this.height - this.top - this.view > TRIGGER_DISTANCE;
    const grew = this.height !== this.heightAtLoad;
    const due = (footer === 'idle' && (this.rearmed || grew)) || (footer === 'done' && this.rearmed);
    if (due && reached) {
      this.reached = false;
      return true;
    }
    // rows measured under a list that reached its end move the end, not the list
    if (far && !reached) this.rearmed = true;
    return false;
  }

  /** A load started at scroll height `height`. */
  loadStarted(height: number): void {
    this.rearmed = false;
    this.heightAtLoad = height;
  }
}
