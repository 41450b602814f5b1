/** Fired on the app's event bus when orders changed on a page over the order list (the search): the list asks again. */
export class PrintOrdersChangedEvent {}
