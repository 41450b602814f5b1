/**
 * Fired on the app's event bus when orders changed on a page over the order list (the search, an order detail
 * opened by no row of it): the list asks again.
 */
export class PrintOrdersChangedEvent {}

/** What the send page tells the order detail it was opened from once an edit of its order was saved. */
export const ORDER_EDITED = { edited: true } as const;
