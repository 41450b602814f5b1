import { action, makeObservable, observable } from 'mobx';

/** After rows left a list paged by number, the page that holds the first of its rows not yet shown. */
export function pageOfFirstUnshown(shown: number, pageSize: number): number {
  return Math.floor(shown / pageSize) + 1;
}

/** The rows whose id is not among `keys`; a row without an id (null or empty) stays. */
export function withoutKeys<T>(rows: readonly T[], keys: ReadonlySet<string>, key: (row: T) => string | null): T[] {
  return rows.filter((row) => {
    const id = key(row);
    return id === null || id === '' || !keys.has(id);
  });
}

/** The rows shown and after them the rows of a page that are not shown already, by id. */
export function appendUnshown<T>(shown: readonly T[], page: readonly T[], key: (row: T) => string | null): T[] {
  const keys = new Set(shown.map(key).filter((id): id is string => id !== null && id !== ''));
  return [...shown, ...(keys.size === 0 ? page : withoutKeys(page, keys, key))];
}

/** A page as it lands: its rows and the back end's count of the query. */
export interface LandedRows<T> {
  rows: T[];
  total: number;
  /** The answer was asked before rows left: it lands without them. */
  mended: boolean;
}

/**
 * The requests of a list paged by number whose shown rows can leave it (deleted, or out of its query while
 * they stay in view with their new state), and how their answers land.
 *
 * Once rows left, the back end's later pages moved up: the next load-more asks for the page that holds the
 * first row not yet shown and appends only the rows not shown (by key), and a load-more asked before is
 * dropped, to be asked again. A page 1 asked before rows left lands without them, and counts its total
 * without them: the back end answered it before they went. An answer of another query than the one the
 * rows left keeps its rows and its count.
 */
export class RowsLeft<T> {
  /** Rows left since the last answer landed (or left after it was answered). */
  moved = false;
  private ticket = 0;
  /** The ticket of a request that replaces the rows, not answered yet (-1: none). */
  private replacing = -1;
  /** The ticket of the latest load-more that appends. */
  private moreTicket = -1;
  /** The latest request asks for the query of the rows shown. */
  private askedSameQuery = true;
  /** Keys of shown rows that left the query since the latest request, and the change to its count. */
  private leftSinceAsked = new Set<string>();
  private countChangeSinceAsked = 0;
  /** Keys of shown rows that left the query but stay in view with their new state. */
  private readonly keptOutside = new Set<string>();

  constructor(key: (row: T) => string | null) {
    this.keyOf = { key };
    makeObservable(this, { moved: observable, removed: action, queryChanged: action, land: action, reset: action });
  }

  // a method's parameter: a list of rows of a narrower type still reads as a list of rows
  private readonly keyOf: { key(row: T): string | null };

  private key(row: T): string | null {
    return this.keyOf.key(row);
  }

  /**
   * A request goes out: a load-more that appends, or a page that replaces the rows shown; `sameQuery` false
   * when it asks for another query than the rows shown. Returns the ticket its answer must carry.
   */
  ask(appends: boolean, sameQuery = true): number {
    this.moreTicket = appends ? this.ticket + 1 : -1;
    this.askedSameQuery = sameQuery;
    this.leftSinceAsked = new Set();
    this.countChangeSinceAsked = 0;
    this.ticket += 1;
    if (!appends) this.replacing = this.ticket;
    return this.ticket;
  }

  /** The answer of `ticket` came, or its request failed. */
  answered(ticket: number): void {
    if (ticket === this.replacing) this.replacing = -1;
  }

  /** A page that replaces the rows is on its way: a load-more asked now would take its place and land beside the old rows. */
  get replacingOnItsWay(): boolean {
    return this.replacing !== -1;
  }

  /** The ticket of the latest request. */
  get latest(): number {
    return this.ticket;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** The answer of `ticket` goes under the rows shown. */
  appends(ticket: number): boolean {
    return ticket === this.moreTicket;
  }

  /** The latest request is dropped unanswered: its answer, when it comes, is an old one. */
  skip(): void {
    this.ticket += 1;
  }

  /** The page a load-more asks for: `next` as the list counts, or after rows left the one that holds the first row not shown. */
  nextPage(next: number, shown: number, pageSize: number): number {
    return this.moved ? pageOfFirstUnshown(this.shownInQuery(shown), pageSize) : next;
  }

  /** Of `shown` rows, those the back end still counts in the list's query. */
  shownInQuery(shown: number): number {
    return shown - this.keptOutside.size;
  }

  /** Whether the rows shown hold every row of the query's count. */
  ended(shown: number, total: number): boolean {
    return this.shownInQuery(shown) >= total;
  }

  /**
   * Shown rows with these keys left the list (`count` of them went out of view). Returns the change to the
   * query's count, rows already outside it not counted again, and whether a load-more on its way was dropped.
   */
  removed(keys: Iterable<string>, count: number): { change: number; dropped: boolean } {
    const leaving = [...keys];
    let change = -count;
    for (const key of leaving) if (this.keptOutside.delete(key)) change += 1;
    return { change, dropped: this.left(leaving, change) };
  }

  /**
   * A shown row left the list's query (or came back into it) and stays in view. Returns the change to the
   * query's count (0: no change) and whether a load-more on its way was dropped.
   */
  queryChanged(key: string | null, inQuery: boolean): { change: number; dropped: boolean } {
    if (key === null || key === '' || inQuery !== this.keptOutside.has(key)) return { change: 0, dropped: false };
    if (inQuery) {
      this.keptOutside.delete(key);
      this.leftSinceAsked.delete(key);
    } else this.keptOutside.add(key);
    const change = inQuery ? 1 : -1;
    return { change, dropped: this.left(inQuery ? [] : [key], change) };
  }

  /** The back end's query lost or gained shown rows: its later pages moved, and a load-more asked before is dropped. */
  private left(keys: readonly string[], change: number): boolean {
    this.moved = true;
    for (const key of keys) this.leftSinceAsked.add(key);
    this.countChangeSinceAsked += change;
    if (this.ticket !== this.moreTicket) return false;
    this.skip();
    return true;
  }

  /**
   * The answer of the latest request lands: appended under `shown`, or replacing them. Rows that left its
   * query since it was asked are not shown again and its count goes without them; the pages after it moved.
   */
  land(appends: boolean, shown: readonly T[], rows: readonly T[], total: number): LandedRows<T> {
    const since = this.askedSameQuery ? this.leftSinceAsked : new Set<string>();
    const change = this.askedSameQuery ? this.countChangeSinceAsked : 0;
    const answered = since.size > 0 ? withoutKeys(rows, since, (row) => this.key(row)) : rows;
    const mended = change !== 0 || answered.length !== rows.length;
    this.moved = mended;
    this.leftSinceAsked = new Set();
    this.countChangeSinceAsked = 0;
    if (!appends) this.keptOutside.clear();
    const landed = appends ? appendUnshown(shown, answered, (row) => this.key(row)) : [...answered];
    return { rows: landed, total: Math.max(0, total + change), mended };
  }

  /** The rows shown went (a failed page of another list): nothing of them is counted. */
  reset(): void {
    this.moved = false;
    this.keptOutside.clear();
  }
}
