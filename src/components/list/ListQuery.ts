/**
 * Which query the rows shown answered. A failed load keeps the rows shown, so after the query changes (a
 * filter, a range, a status) they stay the old query's until a page 1 of the new one lands: until then a
 * load-more asks for page 1 again and replaces them, never appending the new query's pages under them.
 */
export class ListQuery {
  /** The first request of the current query. */
  private firstTicket = 0;
  private rowsOfOldQuery = false;

  /** The query changed after the request `ticket`, whose answer is still the old query's. */
  changed(ticket: number): void {
    this.firstTicket = ticket + 1;
    this.rowsOfOldQuery = true;
  }

  /** The answer of request `ticket`, for `page`, is shown. */
  landed(page: number, ticket: number): void {
    if (page === 1 && ticket >= this.firstTicket) this.rowsOfOldQuery = false;
  }

  /** The rows shown are the old query's: a load-more asks for page 1 of the new one, to replace them. */
  get oldRowsShown(): boolean {
    return this.rowsOfOldQuery;
  }

  /** The page a load-more asks for after `page`. */
  pageAfter(page: number): number {
    return this.rowsOfOldQuery ? 1 : page + 1;
  }
}
